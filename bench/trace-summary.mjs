// Where the main thread's time goes in a Chromium trace written by `npm run bench:runtime` with
// OKAVU_RUNTIME_TRACE: the last burst of work (up to the first idle gap of `gap` ms going back
// from its end), by trace event (self time) and, for script, by function (the profiler's
// samples). Best read from an unminified build (OKAVU_RUNTIME_PLAIN). Prints figures only.
//   node bench/trace-summary.mjs TRACE.json [gap ms = 250] [functions = 40]
import { readFileSync } from 'node:fs';

const [file, gapArg, topArg] = process.argv.slice(2);
if (!file) {
  console.error('usage: node bench/trace-summary.mjs TRACE.json [gap ms] [functions]');
  process.exit(2);
}
const GAP = Number(gapArg ?? 250) * 1000;
const TOP = Number(topArg ?? 40);
const raw = JSON.parse(readFileSync(file, 'utf8'));
const events = Array.isArray(raw) ? raw : raw.traceEvents;

// The renderer's main thread with the most work.
const mains = events.filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
const work = new Map();
for (const e of events) {
  if (e.ph !== 'X' || !e.dur) continue;
  const k = `${e.pid}:${e.tid}`;
  work.set(k, (work.get(k) ?? 0) + e.dur);
}
const main = mains
  .map((m) => `${m.pid}:${m.tid}`)
  .sort((a, b) => (work.get(b) ?? 0) - (work.get(a) ?? 0))[0];
const onMain = events
  .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur > 0)
  .sort((a, b) => a.ts - b.ts || b.dur - a.dur);

// Top-level tasks, and the last burst among them.
const tasks = onMain.filter(
  (e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask',
);
let end = 0;
let start = 0;
for (let i = tasks.length - 1; i >= 0; i--) {
  const t = tasks[i];
  if (end === 0) {
    end = t.ts + t.dur;
    start = t.ts;
    continue;
  }
  if (start - (t.ts + t.dur) > GAP) break;
  start = Math.min(start, t.ts);
}
const inBurst = (e) => e.ts >= start && e.ts + e.dur <= end + 1;
const ms = (us) => (us / 1000).toFixed(1);

const burstTasks = tasks.filter(inBurst);
const busy = burstTasks.reduce((n, t) => n + t.dur, 0);
console.log(`burst: ${ms(end - start)} ms, ${burstTasks.length} tasks, busy ${ms(busy)} ms`);
console.log('tasks over 2 ms (start from the burst, length, main events):');

// Self time of each event: its length less its direct children's (events nest by time).
const selfTime = new Map();
const stack = [];
const children = new Map();
for (const e of onMain.filter(inBurst)) {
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
for (const t of burstTasks.filter((t) => t.dur > 2000)) {
  const byName = new Map();
  const walk = (e) => {
    for (const c of children.get(e) ?? []) {
      byName.set(c.name, (byName.get(c.name) ?? 0) + (selfTime.get(c) ?? 0));
      walk(c);
    }
  };
  walk(t);
  const parts = [...byName]
    .filter(([, d]) => d > 500)
    .sort((a, b) => b[1] - a[1])
    .map(([n, d]) => `${n} ${ms(d)}`)
    .join(', ');
  console.log(`  +${ms(t.ts - start)}  ${ms(t.dur)} ms  ${parts}`);
}

const byEvent = new Map();
for (const [e, d] of selfTime) {
  if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') continue;
  byEvent.set(e.name, (byEvent.get(e.name) ?? 0) + d);
}
console.log('self time by event:');
for (const [n, d] of [...byEvent].sort((a, b) => b[1] - a[1]).filter(([, d]) => d > 300)) {
  console.log(`  ${ms(d).padStart(7)} ms  ${n}`);
}

// The profiler's samples in the burst, by function.
const nodes = new Map();
const samples = [];
for (const e of events) {
  if (e.name !== 'ProfileChunk' || `${e.pid}:${e.tid}` !== main) continue;
  const chunk = e.args?.data?.cpuProfile;
  if (!chunk) continue;
  for (const n of chunk.nodes ?? []) nodes.set(n.id, n);
  let ts = samples.length ? samples[samples.length - 1].ts : null;
  const deltas = e.args.data.timeDeltas ?? [];
  (chunk.samples ?? []).forEach((id, i) => {
    ts = (ts ?? e.args.data.startTime ?? e.ts) + deltas[i];
    samples.push({ id, ts });
  });
}
// Profile times may start elsewhere: the first chunk's header carries its start.
const profile = events.find((e) => e.name === 'Profile' && `${e.pid}:${e.tid}` === main);
const offset = profile?.args?.data?.startTime !== undefined ? 0 : 0;
const byFunction = new Map();
let sampled = 0;
for (let i = 0; i + 1 < samples.length; i++) {
  const t = samples[i].ts + offset;
  if (t < start || t > end) continue;
  const n = nodes.get(samples[i].id);
  const cf = n?.callFrame ?? {};
  if (cf.functionName === '(idle)' || cf.functionName === '(program)') continue;
  const d = samples[i + 1].ts - samples[i].ts;
  const where = cf.url ? cf.url.split('/').pop() : '';
  const key = `${cf.functionName || '(anonymous)'} ${where}:${(cf.lineNumber ?? 0) + 1}`;
  byFunction.set(key, (byFunction.get(key) ?? 0) + d);
  sampled += d;
}
console.log(`script by function (self, sampled ${ms(sampled)} ms in the burst):`);
for (const [k, d] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
  console.log(`  ${ms(d).padStart(7)} ms  ${k}`);
}
