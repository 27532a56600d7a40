// Where the main thread's time goes in a Chromium trace written by `npm run bench:runtime` with
// OKAVU_RUNTIME_TRACE: from the last task of `big` ms or more that starts within the trace's
// last 1.5 s to the trace's end (the poll and what follows it), by task, by trace event (self
// time) and, for script, by function (the profiler's samples). Best read from an unminified
// build (OKAVU_RUNTIME_PLAIN). Prints figures only.
//   node bench/trace-summary.mjs TRACE.json [big ms = 20] [functions = 40]
import { readFileSync } from 'node:fs';

const [file, bigArg, topArg] = process.argv.slice(2);
if (!file) {
  console.error('usage: node bench/trace-summary.mjs TRACE.json [big ms] [functions]');
  process.exit(2);
}
const BIG = Number(bigArg ?? 20) * 1000;
const TOP = Number(topArg ?? 40);
const raw = JSON.parse(readFileSync(file, 'utf8'));
const events = Array.isArray(raw) ? raw : raw.traceEvents;
const ms = (us) => (us / 1000).toFixed(1);

// The renderer's main thread with the most work.
const work = new Map();
for (const e of events) {
  if (e.ph === 'X' && e.dur)
    work.set(`${e.pid}:${e.tid}`, (work.get(`${e.pid}:${e.tid}`) ?? 0) + e.dur);
}
const main = events
  .filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain')
  .map((m) => `${m.pid}:${m.tid}`)
  .sort((a, b) => (work.get(b) ?? 0) - (work.get(a) ?? 0))[0];
const onMain = events
  .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur > 0)
  .sort((a, b) => a.ts - b.ts || b.dur - a.dur);

// Top-level tasks (a task inside another is part of it), and the span from the first big one.
const isTask = (e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';
const tasks = [];
for (const e of onMain.filter(isTask)) {
  const last = tasks[tasks.length - 1];
  if (!last || e.ts >= last.ts + last.dur) tasks.push(e);
}
const end = Math.max(...tasks.map((t) => t.ts + t.dur));
const firstBig = tasks.find((t) => t.dur >= BIG && t.ts >= end - 1_500_000);
if (!firstBig) {
  console.error('no big task near the end of the trace');
  process.exit(1);
}
const start = firstBig.ts;
const inSpan = (e) => e.ts >= start && e.ts + e.dur <= end + 1;
const spanTasks = tasks.filter(inSpan);
const busy = spanTasks.reduce((n, t) => n + t.dur, 0);
console.log(`span: ${ms(end - start)} ms, ${spanTasks.length} tasks, busy ${ms(busy)} ms`);

// Self time of each event: its length less its direct children's (events nest by time).
const selfTime = new Map();
const children = new Map();
const stack = [];
for (const e of onMain.filter(inSpan)) {
  while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) {
    stack.pop();
  }
  const parent = stack[stack.length - 1];
  if (parent) {
    selfTime.set(parent, (selfTime.get(parent) ?? parent.dur) - e.dur);
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent).push(e);
  }
  if (!selfTime.has(e)) selfTime.set(e, e.dur);
  stack.push(e);
}
console.log('tasks of 2 ms or more (start in the span, length, main events by self time):');
for (const t of spanTasks.filter((t) => t.dur >= 2000)) {
  const byName = new Map();
  const walk = (e) => {
    for (const c of children.get(e) ?? []) {
      if (!isTask(c)) byName.set(c.name, (byName.get(c.name) ?? 0) + (selfTime.get(c) ?? 0));
      walk(c);
    }
  };
  walk(t);
  const parts = [...byName]
    .filter(([, d]) => d >= 500)
    .sort((a, b) => b[1] - a[1])
    .map(([n, d]) => `${n} ${ms(d)}`)
    .join(', ');
  console.log(`  +${ms(t.ts - start).padStart(6)}  ${ms(t.dur).padStart(6)} ms  ${parts}`);
}
const byEvent = new Map();
for (const [e, d] of selfTime) {
  if (!isTask(e)) byEvent.set(e.name, (byEvent.get(e.name) ?? 0) + d);
}
console.log('self time by event:');
for (const [n, d] of [...byEvent].sort((a, b) => b[1] - a[1]).filter(([, d]) => d >= 300)) {
  console.log(`  ${ms(d).padStart(7)} ms  ${n}`);
}

// The main thread's profile; its chunks come from the sampling thread, under the same id.
const profile = events.find((e) => e.name === 'Profile' && `${e.pid}:${e.tid}` === main);
const nodes = new Map();
const samples = [];
let clock = profile?.args?.data?.startTime ?? 0;
for (const e of events) {
  if (e.name !== 'ProfileChunk' || e.pid !== profile?.pid || e.id !== profile?.id) continue;
  const chunk = e.args?.data?.cpuProfile;
  for (const n of chunk?.nodes ?? []) nodes.set(n.id, n);
  const deltas = e.args.data.timeDeltas ?? [];
  (chunk?.samples ?? []).forEach((id, i) => {
    clock += deltas[i] ?? 0;
    samples.push({ id, ts: clock });
  });
}
const byFunction = new Map();
let sampled = 0;
for (let i = 0; i + 1 < samples.length; i++) {
  if (samples[i].ts < start || samples[i].ts > end) continue;
  const cf = nodes.get(samples[i].id)?.callFrame ?? {};
  if (cf.functionName === '(idle)') continue;
  const d = samples[i + 1].ts - samples[i].ts;
  const where = cf.url
    ? cf.url
        .split('/')
        .pop()
        .replace(/-[0-9a-f]{32}/, '')
    : '';
  const key = `${cf.functionName || '(anonymous)'} ${where}:${(cf.lineNumber ?? 0) + 1}`;
  byFunction.set(key, (byFunction.get(key) ?? 0) + d);
  sampled += d;
}
console.log(`script by function (self, ${ms(sampled)} ms sampled in the span):`);
for (const [k, d] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
  console.log(`  ${ms(d).padStart(7)} ms  ${k}`);
}

// The same samples by stage: the first marker met from the sampled function towards the root.
const parentOf = new Map();
for (const n of nodes.values()) if (n.parent) parentOf.set(n.id, n.parent);
const STAGES = [
  ["the bench's watch (MutationObserver)", /^(found|holds)$/],
  ['RNW layout measuring (onLayout)', /^(getRect|measureLayout|measure)$/],
  [
    'list bookkeeping (VirtualizedList)',
    /^(_onCellLayout|_updateCellsToRender|_scheduleCellsToRenderUpdate|_onContentSizeChange|computeWindowedRenderLimits|_updateViewableItems|_computeBlankness|getDerivedStateFromProps|_adjustCellsAroundViewport)$/,
  ],
  // Deep stacks come cut: the commit's and the render's own functions mark them too.
  [
    'React commit',
    /^(commitRoot\w*|commit\w*Effects\w*|recursivelyTraverse\w*Effects|flush\w*Effects|flushSpawnedWork)$/,
  ],
  [
    'React render',
    /^(renderRootSync|renderRootConcurrent|workLoopSync|performUnitOfWork|beginWork|completeWork|completeUnitOfWork|renderWithHooks)$/,
  ],
  ['merge', /^(mergeFeed|mergeFeedByTable)$/],
  ['answer read and checked', /^(getQuestions|request|json|parse|safeParse|~run|_run)$/],
];
const byStage = new Map();
for (let i = 0; i + 1 < samples.length; i++) {
  if (samples[i].ts < start || samples[i].ts > end) continue;
  const leaf = nodes.get(samples[i].id)?.callFrame?.functionName;
  if (leaf === '(idle)') continue;
  let stage = leaf === '(program)' ? 'browser (style, layout, paint; no script)' : 'other script';
  for (let id = samples[i].id; id; id = parentOf.get(id)) {
    const name = nodes.get(id)?.callFrame?.functionName ?? '';
    const hit = STAGES.find(([, re]) => re.test(name.split('.').pop() ?? ''));
    if (hit) {
      stage = hit[0];
      break;
    }
  }
  byStage.set(stage, (byStage.get(stage) ?? 0) + samples[i + 1].ts - samples[i].ts);
}
console.log('the same by stage:');
for (const [k, d] of [...byStage].sort((a, b) => b[1] - a[1])) {
  console.log(`  ${ms(d).padStart(7)} ms  ${k}`);
}
