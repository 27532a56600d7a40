// npm run bench:runtime: press-to-screen times of the app's web build in Chromium with the CPU
// 4× slower (DevTools protocol CPU throttling), as a stand-in for a mid-range phone. Prints
// medians; nothing here passes or fails.
//
// How it is measured, and what is not real:
// - The reference server serves the build and answers the sign-in. The attendee list and the
//   question feed are answered from this script at once (Playwright routes), so that 1 000
//   delegates and 1 000 questions exist and the server's own time is left out. The attendee
//   rows are the reference server's own rows, repeated with numbered registrations.
// - Times are taken in the page (performance.now): from the pointerdown of the press, or from
//   the moment the poll's fetch resolved, to the first animation frame after the awaited row or
//   card is in the document (a MutationObserver watches for it). A press's time includes the
//   route's round trip through this script and the browser's DevTools protocol (tens of ms on
//   a busy machine), as a network would. The pages' answers are written before the presses, so
//   the route only hands one over; the script prints that round trip as the page saw it.
// - Before each press and each poll the script waits until the document has not changed for
//   400 ms, as a delegate reading the list would; presses are not fired back to back.
// - The poll's 10 s timer is the one thing driven from outside: an init script keeps the
//   callback of every 10 000 ms interval instead of scheduling it, and the script calls it when
//   it wants the next poll. What the poll sends and does is the app's own code.
//
//   OKAVU_BENCH_PORT     the server's port (default 8028)
//   OKAVU_RUNTIME_ROUNDS rounds of each measure (default 3)
//   OKAVU_RUNTIME_ONLY   "attendees" or "qa": that measure alone
//   OKAVU_RUNTIME_TRACE  a folder: the first round writes Chromium performance traces there, of
//                        the fifth and the last press and of the last poll (open them in DevTools)
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page, type Route } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { button, openQa, signIn } from '../e2e/helpers';
import { initialDirectoryState } from '../src/networking/DelegateDirectory';
import { Scripts } from '../src/wire/protocol';

const root = path.resolve(__dirname, '..');
const port = Number(process.env.OKAVU_BENCH_PORT || 8028);
const rounds = Math.max(1, Number(process.env.OKAVU_RUNTIME_ROUNDS) || 3);
const base = `http://127.0.0.1:${port}`;
const work = path.join(root, '.e2e', `bench-runtime-${port}`);
const traceDir = process.env.OKAVU_RUNTIME_TRACE || '';
const CPU_SLOWDOWN = 4;
const DELEGATES = 1000;
const QUESTIONS = 1000;
const CHANGED_PER_POLL = 50;
const LATER_POLLS = 10;
const PRESSES = DELEGATES / 10 - 1;
// The press of the first pages that is traced, beside the last one.
const FIRST_TRACED = 5;

type Row = Record<string, unknown>;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) =>
  `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms, n = ${xs.length}`;

// Runs in the page before the app: the poll timer kept for the script, the answer times of
// fetch, and a watch that notes when an awaited element is on show.
function instrument({ pollPath, pagePath }: { pollPath: string; pagePath: string }): void {
  const w = window as unknown as Record<string, unknown>;
  const polls = new Map<number, () => void>();
  let next = 1e9;
  const realSetInterval = window.setInterval.bind(window);
  const realClearInterval = window.clearInterval.bind(window);
  window.setInterval = ((fn: () => void, ms?: number, ...rest: unknown[]) => {
    if (ms !== 10_000) return realSetInterval(fn, ms, ...rest);
    next += 1;
    polls.set(next, fn);
    return next;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined && polls.delete(id)) return;
    realClearInterval(id);
  }) as typeof window.clearInterval;
  w.__firePoll = () => {
    for (const fn of polls.values()) fn();
    return polls.size;
  };

  const realFetch = window.fetch.bind(window);
  w.__pollAnsweredAt = 0;
  w.__pageTrip = 0;
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    const asked = performance.now();
    const response = await realFetch(input, init);
    if (url.endsWith(pollPath)) w.__pollAnsweredAt = performance.now();
    if (url.endsWith(pagePath)) w.__pageTrip = performance.now() - asked;
    return response;
  };

  // Resolves once the document has not changed for quietMs (at most maxMs): what the last
  // press or poll started has finished before the next one is timed.
  w.__quiet = (quietMs: number, maxMs: number) =>
    new Promise<void>((resolve) => {
      const start = performance.now();
      let last = start;
      const observer = new MutationObserver(() => (last = performance.now()));
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      const check = () => {
        const now = performance.now();
        if (now - last >= quietMs || now - start >= maxMs) {
          observer.disconnect();
          resolve();
        } else setTimeout(check, 50);
      };
      setTimeout(check, 50);
    });

  w.__pressAt = 0;
  window.addEventListener('pointerdown', () => (w.__pressAt = performance.now()), true);

  // kind 'text': an added node holds the text; kind 'top': the first question card is the one
  // named, with the count given.
  w.__watch = (want: { kind: 'text' | 'top'; text?: string; id?: string; likes?: string }) => {
    w.__shownAt = 0;
    const found = (records: MutationRecord[]): boolean => {
      if (want.kind === 'text') {
        for (const r of records) {
          for (let i = 0; i < r.addedNodes.length; i++) {
            if (r.addedNodes[i].textContent?.includes(want.text ?? '')) return true;
          }
          if (r.type === 'characterData' && r.target.textContent?.includes(want.text ?? ''))
            return true;
        }
        return false;
      }
      const first = document.querySelector('[data-testid^="question-"]');
      return (
        first?.getAttribute('data-testid') === `question-${want.id}` &&
        first
          .querySelector(`[data-testid="likes-${want.id}"]`)
          ?.textContent?.startsWith(want.likes ?? '') === true
      );
    };
    const observer = new MutationObserver((records) => {
      if (!found(records)) return;
      observer.disconnect();
      requestAnimationFrame(() => (w.__shownAt = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  };
}

async function shownAfter(page: Page, from: '__pressAt' | '__pollAnsweredAt'): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __shownAt: number }).__shownAt > 0,
    null,
    {
      timeout: 30_000,
      polling: 50,
    },
  );
  return page.evaluate((key) => {
    const w = window as unknown as Record<string, number>;
    return w.__shownAt - w[key];
  }, from);
}

/** Waits for the list to have finished drawing what the last press or poll brought. */
const quiet = (page: Page) => page.evaluate(() => (window as any).__quiet(400, 5000));

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 400, height: 800 },
  });
  // tsx names inner functions through a helper of its own; the page needs it too.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(instrument, {
    pollPath: Scripts.qnaPoll.path,
    pagePath: Scripts.attendeeList.path,
  });
  return context.newPage();
}

const json = (route: Route, body: unknown) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

/** 1 000 delegates made from the server's own rows, each with its own registration number. */
async function delegates(page: Page): Promise<Row[]> {
  const delegateId = await page.evaluate(() => window.localStorage.getItem('deligate_id'));
  // The directory's own start state, in the members the app sends.
  const s = initialDirectoryState();
  const answer = await page.request.post(Scripts.attendeeList.path, {
    data: {
      pageno: 1,
      limit: 100,
      delegate_id: delegateId,
      sort_order: s.sort_order,
      column_name: s.column_name,
      name_or_company: s.name_or_company,
      country_name: s.country_name,
      participant_type: s.participant_type,
      expertise: s.expertise,
      is_api: s.is_api,
      page: 'attendees',
    },
  });
  const seed = ((await answer.json()).data?.delegate_data ?? []) as Row[];
  if (seed.length === 0) throw new Error('the server listed no delegates');
  return Array.from({ length: DELEGATES }, (_, i) => ({
    ...seed[i % seed.length],
    registration_no: `B${String(i).padStart(4, '0')}`,
  }));
}

/** Runs `step` under a performance trace written to `name` when traces are asked for. */
async function traced<T>(
  browser: Browser,
  page: Page,
  name: string,
  on: boolean,
  step: () => Promise<T>,
): Promise<T> {
  if (!on || traceDir === '') return step();
  await browser.startTracing(page, { path: path.join(traceDir, name) });
  try {
    return await step();
  } finally {
    await browser.stopTracing();
  }
}

interface Press {
  /** press → first new row on show */
  shown: number;
  /** the page request's round trip through the route, as the page saw it */
  trip: number;
}

async function attendeeRound(browser: Browser, trace: boolean): Promise<Press[]> {
  const page = await newPage(browser);
  await signIn(page);
  const rows = await delegates(page);
  // Every page's answer is written once, before the presses: the route only hands it over.
  const pages = Array.from({ length: DELEGATES / 10 }, (_, i) =>
    JSON.stringify({
      status: 200,
      message: '',
      data: { totalcount: DELEGATES, delegate_data: rows.slice(i * 10, i * 10 + 10) },
    }),
  );
  await page.route(`**${Scripts.attendeeList.path}`, (route) => {
    const { pageno } = route.request().postDataJSON() as { pageno: number };
    return route.fulfill({ status: 200, contentType: 'application/json', body: pages[pageno - 1] });
  });
  await slowCpu(page);
  await page.getByTestId('tile-Attendees').click();
  await page.getByText('OKAVU-B0009').waitFor();
  const loadMore = button(page, 'Load More');
  const times: Press[] = [];
  for (let press = 1; press <= PRESSES; press++) {
    await loadMore.scrollIntoViewIfNeeded();
    await quiet(page);
    const marker = `OKAVU-${rows[press * 10].registration_no}`;
    await page.evaluate((text) => (window as any).__watch({ kind: 'text', text }), marker);
    const shown = await traced(
      browser,
      page,
      press === PRESSES ? 'load-more.json' : 'load-more-first.json',
      trace && (press === FIRST_TRACED || press === PRESSES),
      async () => {
        await loadMore.click();
        return shownAfter(page, '__pressAt');
      },
    );
    const trip = await page.evaluate(() => (window as any).__pageTrip as number);
    times.push({ shown, trip });
  }
  await page.context().close();
  return times;
}

function question(id: number, likes: number): Row {
  return {
    question_id: String(id),
    question: `Question ${id}: how will the congress follow up on the session's proposals for the region?`,
    total_likes: likes,
    my_like: id % 7 === 0 ? '1' : '0',
    approval: id % 5 === 0 ? '2' : '1',
  };
}

async function qaRound(
  browser: Browser,
  trace: boolean,
): Promise<{ first: number; later: number[] }> {
  const page = await newPage(browser);
  await signIn(page);
  const likes = new Map<number, number>();
  for (let id = 1; id <= QUESTIONS; id++) likes.set(id, (id * 37) % 200);
  let answer: Row[] = [...likes].map(([id, n]) => question(id, n));
  let mark = 0;
  await page.route(`**${Scripts.qnaSession.path}`, (route) =>
    json(route, {
      status: 200,
      message: '',
      data: [
        {
          session_id: 'bench-session',
          session_name: 'Benchmark session',
          speaker_details: [{ speaker_id: '1', speaker_name: 'A Speaker' }],
        },
      ],
    }),
  );
  await page.route(`**${Scripts.qnaPoll.path}`, (route) => {
    mark += 1;
    return json(route, { status: 200, message: '', data: answer, max_datetime: `m${mark}` });
  });
  const top = () => {
    let best = 0;
    for (const [id, n] of likes) if (best === 0 || n > (likes.get(best) ?? 0)) best = id;
    return best;
  };
  const watchTop = (id: number) =>
    page.evaluate((want) => (window as any).__watch({ kind: 'top', ...want }), {
      id: String(id),
      likes: String(likes.get(id)),
    });
  await slowCpu(page);
  await watchTop(top());
  await openQa(page);
  const first = await shownAfter(page, '__pollAnsweredAt');
  const later: number[] = [];
  for (let poll = 0; poll < LATER_POLLS; poll++) {
    await quiet(page);
    // 50 questions change their count; the last of them becomes the most liked.
    const ids = Array.from(
      { length: CHANGED_PER_POLL },
      (_, i) => 1 + ((poll * 97 + i * 19) % QUESTIONS),
    );
    const best = likes.get(top()) ?? 0;
    ids.forEach((id, i) =>
      likes.set(id, i === ids.length - 1 ? best + 1 : (likes.get(id) ?? 0) + 1),
    );
    answer = ids.map((id) => question(id, likes.get(id) ?? 0));
    await watchTop(top());
    const time = await traced(
      browser,
      page,
      'poll.json',
      trace && poll === LATER_POLLS - 1,
      async () => {
        const timers = await page.evaluate(() => (window as any).__firePoll());
        if (timers !== 1) throw new Error(`expected one poll timer, found ${timers}`);
        return shownAfter(page, '__pollAnsweredAt');
      },
    );
    later.push(time);
  }
  await page.context().close();
  return { first, later };
}

async function main(): Promise<void> {
  // Plain ES modules that wait at their top level: loaded as such, not required.
  const { ensureBuilt, interruptedCode } = await import('./build-web.mjs');
  const { spawnGroup, stopGroup, stopOnSignals } = await import('./child-group.mjs');
  const { CHROMIUM_ARGS, waitForServer } = await import('./browser.mjs');
  stopOnSignals(interruptedCode);
  const env = {
    ...process.env,
    EXPO_PUBLIC_API_BASE: base,
    EXPO_PUBLIC_STATIC_BASE: base,
    OKAVU_METRO_CACHE: path.join(work, 'metro-cache'),
  };
  const dist = path.join(work, 'dist');
  const built = await ensureBuilt(dist, env);
  if (built !== 0) process.exit(built);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'okavu-bench-runtime-'));
  const server = spawnGroup(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: {
      ...env,
      OKAVU_PORT: String(port),
      OKAVU_DIST: dist,
      OKAVU_DB: path.join(dataDir, 'okavu.sqlite'),
      OKAVU_LOGIN_FAILURES: '1000',
    },
  });
  try {
    await waitForServer(`${base}/`, 60_000);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    });
    const firstTen: number[] = [];
    const lastTen: number[] = [];
    const firstTrips: number[] = [];
    const allPresses: number[][] = [];
    const firstPolls: number[] = [];
    const laterPolls: number[] = [];
    const only = process.env.OKAVU_RUNTIME_ONLY;
    for (let round = 0; round < rounds; round++) {
      if (only !== 'qa') {
        const presses = await attendeeRound(browser, round === 0);
        firstTen.push(...presses.slice(0, 10).map((p) => p.shown));
        lastTen.push(...presses.slice(-10).map((p) => p.shown));
        firstTrips.push(...presses.slice(0, 10).map((p) => p.trip));
        allPresses.push(presses.map((p) => p.shown));
      }
      if (only !== 'attendees') {
        const qa = await qaRound(browser, round === 0);
        firstPolls.push(qa.first);
        laterPolls.push(...qa.later);
      }
      console.log(`round ${round + 1} of ${rounds} done`);
    }
    await browser.close();
    const rowsOut: [string, number[], string][] = [
      ['(a) "Load More" → new rows, first ten presses', firstTen, '≤ 150 ms'],
      ['(b) "Load More" → new rows, last ten presses', lastTen, '≤ 150 ms, ≤ 1.2 × (a)'],
      [`(c) first poll of ${QUESTIONS} questions → top card`, firstPolls, '≤ 500 ms'],
      [`(d) poll of ${CHANGED_PER_POLL} changed → new top card`, laterPolls, '≤ 150 ms'],
    ];
    console.log(
      `\n=== Runtime in Chromium, CPU ${CPU_SLOWDOWN}× slower, ${rounds} rounds, answers at once`,
    );
    for (const [what, xs, goal] of rowsOut.filter(([, xs]) => xs.length > 0)) {
      console.log(
        `${what.padEnd(52)} ${`${median(xs).toFixed(0)} ms`.padStart(8)}   (${spread(xs)})   goal ${goal}`,
      );
    }
    if (firstTen.length > 0) {
      console.log(`(b) / (a) = ${(median(lastTen) / median(firstTen)).toFixed(2)}`);
      const byTen = Array.from({ length: Math.ceil(PRESSES / 10) }, (_, i) =>
        median(allPresses.flatMap((presses) => presses.slice(i * 10, i * 10 + 10))).toFixed(0),
      );
      console.log(`"Load More", median of each ten presses in turn: ${byTen.join(', ')} ms`);
      console.log(
        `of (a), the page request's round trip through the route: ${median(firstTrips).toFixed(0)} ms (${spread(firstTrips)})`,
      );
    }
  } finally {
    await stopGroup(server);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
