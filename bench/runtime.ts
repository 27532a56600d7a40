// npm run bench:runtime: what a delegate waits for in the app's web build, in Chromium with the
// CPU 4× slower (DevTools protocol CPU throttling) as a stand-in for a mid-range phone. Prints
// medians with their ranges; nothing here passes or fails.
//
// What is measured:
// - "Load More" in the attendee list of 1 000 delegates, pressed at a reader's pace (the
//   document has been still for 400 ms) and back to back (pressed as soon as the last press's
//   rows show): from the release of the press to the frame that shows the first new row.
// - The question poll over 1 000 questions, with the page's own 10 s timer: the first poll, and
//   later polls that each change 50 questions (a new count and a new text), one of them to the
//   top. Taken two ways, each over its own page:
//   - "in the page": the answer made in the page; from its arrival to the frame that shows the
//     new top card, highest of all, with its count;
//   - "handed in": the answer handed over by a Playwright route, as a server would; from the
//     moment the browser has it (its resource timing's responseEnd) to the frame after the one in
//     which the top card's new text enters the page, seen by a MutationObserver and nothing else.
//
// How, and what is not real:
// - The reference server serves the build and answers the sign-in. The directory pages and the
//   poll are answered inside the page, by a wrapper of fetch that an init script puts in place,
//   from answers written before the presses: the app's own code reads, checks and draws them,
//   but no time goes to a network or to the DevTools protocol (a Playwright route's round trip
//   is 50–100 ms here, more than the app's own work). The attendee rows are the reference
//   server's own rows, repeated with numbered registrations.
// - "The frame that shows" is taken after the frame's own style, layout and paint: at the start
//   of the frame after the one that first has the awaited element in the document (so a figure
//   may hold up to one frame's wait, 17 ms, beyond the work).
//
//   OKAVU_BENCH_PORT     the server's port (default 8028)
//   OKAVU_RUNTIME_ROUNDS rounds of each measure (default 3)
//   OKAVU_RUNTIME_ONLY   "attendees" or "qa": that measure alone
//   OKAVU_RUNTIME_QA     "in page" or "handed in": that way of the poll alone
//   OKAVU_RUNTIME_VERBOSE  set: each poll's figure printed as it comes
//   OKAVU_RUNTIME_PLAIN  set: an unminified build of its own, so that traces name the functions
//   OKAVU_RUNTIME_TRACE  a folder: the first round writes Chromium performance traces there, of
//                        the fifth and the last press at each pace and of the last poll (open
//                        them in DevTools)
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page, type Route } from 'playwright-core';
import { button, chromiumPath, openQa, signIn } from './browser.mjs';
import { initialDirectoryState } from '../src/networking/DelegateDirectory';
import { Scripts, StoreKeys } from '../src/wire/protocol';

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
const POLL_PERIOD_MS = 10_000;
const PRESSES = DELEGATES / 10 - 1;
// The press of the first pages that is traced, beside the last one.
const FIRST_TRACED = 5;

type Row = Record<string, unknown>;
type Pace = 'reader' | 'back to back';
/** How a poll's answer reaches the app: made in the page, or handed over by the browser. */
type Delivery = 'in page' | 'handed in';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) =>
  `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms, n = ${xs.length}`;

// Runs in the page before the app: the in-page answers of the directory and the poll, the
// answer times, and a watch that notes when an awaited element is on show.
function instrument({
  pollPath,
  pagePath,
  pollInPage,
}: {
  pollPath: string;
  pagePath: string;
  pollInPage: boolean;
}): void {
  const w = window as unknown as Record<string, unknown>;
  const realFetch = window.fetch.bind(window);
  // Answers set by the script: every directory page, and the next poll's answer (a poll
  // without one gets an empty list, which changes nothing).
  w.__pages = null;
  w.__nextPoll = null;
  w.__pollAnsweredAt = 0;
  w.__pollTimes = [];
  let mark = 0;
  const answer = (body: string) =>
    new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    const pages = w.__pages as string[] | null;
    if (url.endsWith(pagePath) && pages !== null) {
      const { pageno } = JSON.parse(String(init?.body)) as { pageno: number };
      return answer(pages[pageno - 1]);
    }
    if (url.endsWith(pollPath) && !pollInPage) {
      (w.__pollTimes as number[]).push(performance.now());
      const response = await realFetch(input, init);
      w.__pollFetchedAt = performance.now();
      return response;
    }
    if (url.endsWith(pollPath)) {
      mark += 1;
      const data = (w.__nextPoll as string | null) ?? '[]';
      w.__nextPoll = null;
      (w.__pollTimes as number[]).push(performance.now());
      const response = answer(
        `{"status":200,"message":"","max_datetime":"m${mark}","data":${data}}`,
      );
      if (data !== '[]') w.__pollAnsweredAt = performance.now();
      return response;
    }
    return realFetch(input, init);
  };

  // Resolves once the document has not changed for quietMs (at most maxMs): what the last
  // press or poll started has finished before the next one is timed.
  w.__quiet = (quietMs: number, maxMs: number) =>
    new Promise<void>((resolve) => {
      const start = performance.now();
      let last = start;
      const observer = new MutationObserver(() => (last = performance.now()));
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
      const check = () => {
        const now = performance.now();
        if (now - last >= quietMs || now - start >= maxMs) {
          observer.disconnect();
          resolve();
        } else setTimeout(check, 50);
      };
      setTimeout(check, 50);
    });

  // A press is taken from the finger's release, when the app hears of it; the time the finger
  // was down (the script's own round trip through the DevTools protocol) is kept apart.
  w.__downAt = 0;
  w.__pressAt = 0;
  window.addEventListener('pointerdown', () => (w.__downAt = performance.now()), true);
  window.addEventListener('pointerup', () => (w.__pressAt = performance.now()), true);

  // After the frame that draws the change: its style, layout and paint are done when the
  // next frame begins.
  const afterFrame = () =>
    requestAnimationFrame(() => requestAnimationFrame(() => (w.__shownAt = performance.now())));

  // When the browser handed over the last poll's answer: its resource timing, else the moment
  // the page's fetch had it.
  w.__pollHandedAt = () => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const last = entries.filter((e) => e.name.endsWith(pollPath)).pop();
    performance.clearResourceTimings();
    return last && last.responseEnd > 0 ? last.responseEnd : (w.__pollFetchedAt as number);
  };

  // kind 'text': an element holds the text; kind 'top': the card drawn highest is the one
  // named, with the count given.
  w.__watch = (want: { kind: 'text' | 'top'; text?: string; id?: string; likes?: string }) => {
    w.__shownAt = 0;
    const holds = (node: Node) => node.textContent?.includes(want.text ?? '') === true;
    const found = (records: MutationRecord[]): boolean => {
      if (want.kind === 'text') {
        for (const r of records) {
          if (r.type === 'characterData' && holds(r.target)) return true;
          for (let i = 0; i < r.addedNodes.length; i++) if (holds(r.addedNodes[i])) return true;
        }
        return false;
      }
      const card = document.querySelector(`[data-testid="question-${want.id}"]`);
      const likes = card?.querySelector(`[data-testid="likes-${want.id}"]`);
      if (!card || !likes?.textContent?.startsWith(want.likes ?? '')) return false;
      // Cells may be placed out of document order: the top card is the one drawn highest.
      const top = card.getBoundingClientRect().top;
      const cards = document.querySelectorAll('[data-testid^="question-"]');
      for (let i = 0; i < cards.length; i++) {
        if (cards[i].getBoundingClientRect().top < top) return false;
      }
      return true;
    };
    const observer = new MutationObserver((records) => {
      if (!found(records)) return;
      observer.disconnect();
      afterFrame();
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  };
}

async function shownAfter(
  page: Page,
  from: '__pressAt' | '__pollAnsweredAt' | '__pollHandedAt',
): Promise<number> {
  // Checked at every frame: headless Chromium, left without a frame to draw for some seconds
  // (as while a poll timer runs), drew the next frame only tens of seconds later.
  await page.waitForFunction(
    () => (window as unknown as { __shownAt: number }).__shownAt > 0,
    null,
    { timeout: 60_000, polling: 'raf' },
  );
  return page.evaluate((key) => {
    const w = window as unknown as Record<string, number | (() => number)>;
    const at = w[key];
    return (w.__shownAt as number) - (typeof at === 'function' ? at() : at);
  }, from);
}

/** Waits for the list to have finished drawing what the last press or poll brought. */
const quiet = (page: Page) => page.evaluate(() => (window as any).__quiet(400, 5000));

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function newPage(browser: Browser, pollInPage = true): Promise<Page> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 400, height: 800 },
  });
  // tsx names inner functions through a helper of its own; the page needs it too.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(instrument, {
    pollPath: Scripts.qnaPoll.path,
    pagePath: Scripts.attendeeList.path,
    pollInPage,
  });
  return context.newPage();
}

const json = (route: Route, body: unknown) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

/** 1 000 delegates made from the server's own rows, each with its own registration number. */
async function delegates(page: Page): Promise<Row[]> {
  const delegateId = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    StoreKeys.delegateId,
  );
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
  /** release → first new row on show */
  shown: number;
  /** how long the button was held down */
  down: number;
}

/** Every press of "Load More" down to the last page. */
async function attendeeRound(browser: Browser, pace: Pace, trace: boolean): Promise<Press[]> {
  const page = await newPage(browser);
  await signIn(page);
  const rows = await delegates(page);
  // Every page's answer is written once, before the presses: the fetch only hands it over.
  const pages = Array.from({ length: DELEGATES / 10 }, (_, i) =>
    JSON.stringify({
      status: 200,
      message: '',
      data: { totalcount: DELEGATES, delegate_data: rows.slice(i * 10, i * 10 + 10) },
    }),
  );
  await page.evaluate((p) => ((window as any).__pages = p), pages);
  await slowCpu(page);
  await page.getByTestId('tile-Attendees').click();
  await page.getByText('OKAVU-B0009').waitFor();
  await quiet(page);
  const loadMore = button(page, 'Load More');
  const times: Press[] = [];
  const tag = pace === 'reader' ? 'reader' : 'back-to-back';
  for (let press = 1; press <= PRESSES; press++) {
    if (pace === 'reader') await quiet(page);
    const marker = `OKAVU-${rows[press * 10].registration_no}`;
    await page.evaluate((text) => (window as any).__watch({ kind: 'text', text }), marker);
    const shown = await traced(
      browser,
      page,
      `load-more-${tag}-${press === PRESSES ? 'last' : 'first'}.json`,
      trace && (press === FIRST_TRACED || press === PRESSES),
      async () => {
        await loadMore.click();
        return shownAfter(page, '__pressAt');
      },
    );
    const down = await page.evaluate(() => (window as any).__pressAt - (window as any).__downAt);
    times.push({ shown, down });
  }
  await page.context().close();
  return times;
}

/** A question's text at its revision: the same length at every revision, so its card keeps its height. */
const questionText = (id: number, revision: number) =>
  `Question ${id} (r${String(revision).padStart(2, '0')}): how will the congress follow up on the session's proposals for the region?`;

function question(id: number, likes: number, revision = 0): Row {
  return {
    question_id: String(id),
    question: questionText(id, revision),
    total_likes: likes,
    my_like: id % 7 === 0 ? '1' : '0',
    approval: id % 5 === 0 ? '2' : '1',
  };
}

/** The first poll of all questions, then later polls of 50 changes each, on the page's timer. */
async function qaRound(
  browser: Browser,
  trace: boolean,
  delivery: Delivery,
): Promise<{ first: number; later: number[] }> {
  const inPage = delivery === 'in page';
  const page = await newPage(browser, inPage);
  await signIn(page);
  // The answers handed over by the route: the next one set by the script, else an empty list.
  let handed: string | null = null;
  let handedMark = 0;
  if (!inPage) {
    await page.route(`**${Scripts.qnaPoll.path}`, (route) => {
      const data = handed ?? '[]';
      handed = null;
      handedMark += 1;
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: `{"status":200,"message":"","max_datetime":"m${handedMark}","data":${data}}`,
      });
    });
  }
  const likes = new Map<number, number>();
  for (let id = 1; id <= QUESTIONS; id++) likes.set(id, (id * 37) % 200);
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
  const top = () => {
    let best = 0;
    for (const [id, n] of likes) if (best === 0 || n > (likes.get(best) ?? 0)) best = id;
    return best;
  };
  const nextPoll = async (entries: Row[]) => {
    if (!inPage) handed = JSON.stringify(entries);
    else
      await page.evaluate((data) => ((window as any).__nextPoll = data), JSON.stringify(entries));
  };
  const revision = new Map<number, number>();
  // In the page: the new top card highest, with its count; handed in: its new text in the page.
  const watchTop = (id: number) =>
    inPage
      ? page.evaluate((want) => (window as any).__watch({ kind: 'top', ...want }), {
          id: String(id),
          likes: String(likes.get(id)),
        })
      : page.evaluate(
          (text) => (window as any).__watch({ kind: 'text', text }),
          questionText(id, revision.get(id) ?? 0),
        );
  const from = inPage ? '__pollAnsweredAt' : '__pollHandedAt';
  await slowCpu(page);
  await nextPoll([...likes].map(([id, n]) => question(id, n)));
  await watchTop(top());
  await openQa(page);
  const first = await shownAfter(page, from);
  if (process.env.OKAVU_RUNTIME_VERBOSE) {
    console.log(`${delivery}, first poll: ${first.toFixed(0)} ms`);
  }
  const later: number[] = [];
  for (let poll = 0; poll < LATER_POLLS; poll++) {
    await quiet(page);
    // 50 questions change their count; the last of them becomes the most liked.
    const ids = Array.from(
      { length: CHANGED_PER_POLL },
      (_, i) => 1 + ((poll * 97 + i * 19) % QUESTIONS),
    );
    const best = likes.get(top()) ?? 0;
    ids.forEach((id, i) => {
      likes.set(id, i === ids.length - 1 ? best + 1 : (likes.get(id) ?? 0) + 1);
      revision.set(id, (revision.get(id) ?? 0) + 1);
    });
    // The watch first: the next tick may come at any moment once the answer is set.
    await watchTop(top());
    await nextPoll(ids.map((id) => question(id, likes.get(id) ?? 0, revision.get(id))));
    const name = `poll-${inPage ? 'in-page' : 'handed-in'}.json`;
    const time = await traced(browser, page, name, trace && poll === LATER_POLLS - 1, () =>
      shownAfter(page, from),
    );
    later.push(time);
    if (process.env.OKAVU_RUNTIME_VERBOSE) {
      console.log(`${delivery}, poll ${poll + 1}: ${time.toFixed(0)} ms`);
    }
  }
  if (process.env.OKAVU_RUNTIME_VERBOSE) {
    const held = await page.evaluate(
      () => document.querySelectorAll('[data-testid^="question-"]').length,
    );
    console.log(`${delivery}: ${held} cards in the page after the polls`);
  }
  // The polls came from the page's one timer: none sooner than its period after the last.
  const asked = await page.evaluate(() => (window as any).__pollTimes as number[]);
  const soonest = Math.min(...asked.slice(1).map((t, i) => t - asked[i]));
  if (soonest < POLL_PERIOD_MS * 0.9) throw new Error(`two polls ${soonest.toFixed(0)} ms apart`);
  await page.context().close();
  return { first, later };
}

async function main(): Promise<void> {
  // Plain ES modules that wait at their top level: loaded as such, not required.
  const { buildWeb, ensureBuilt, interruptedCode } = await import('../scripts/build-web.mjs');
  const { spawnGroup, stopGroup, stopOnSignals } = await import('../scripts/child-group.mjs');
  const { CHROMIUM_ARGS, waitForServer } = await import('./browser.mjs');
  stopOnSignals(interruptedCode);
  const env = {
    ...process.env,
    EXPO_PUBLIC_API_BASE: base,
    EXPO_PUBLIC_STATIC_BASE: base,
    OKAVU_METRO_CACHE: path.join(work, 'metro-cache'),
  };
  // Unminified, for traces whose stacks name the functions.
  const plain = Boolean(process.env.OKAVU_RUNTIME_PLAIN);
  const dist = path.join(work, plain ? 'dist-plain' : 'dist');
  const built = plain
    ? await buildWeb(['--output-dir', dist, '--no-minify'], env)
    : await ensureBuilt(dist, env);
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
    const paces: Pace[] = ['reader', 'back to back'];
    const presses = new Map<Pace, number[][]>(paces.map((p) => [p, []]));
    const held: number[] = [];
    const deliveries = (['in page', 'handed in'] as Delivery[]).filter(
      (d) => !process.env.OKAVU_RUNTIME_QA || process.env.OKAVU_RUNTIME_QA === d,
    );
    const firstPolls = new Map<Delivery, number[]>(deliveries.map((d) => [d, []]));
    // Each round's later polls in turn, so that a slow one can be placed.
    const laterPolls = new Map<Delivery, number[][]>(deliveries.map((d) => [d, []]));
    const only = process.env.OKAVU_RUNTIME_ONLY;
    for (let round = 0; round < rounds; round++) {
      if (only !== 'qa') {
        for (const pace of paces) {
          const done = await attendeeRound(browser, pace, round === 0);
          presses.get(pace)?.push(done.map((p) => p.shown));
          held.push(...done.map((p) => p.down));
        }
      }
      if (only !== 'attendees') {
        for (const delivery of deliveries) {
          const qa = await qaRound(browser, round === 0, delivery);
          firstPolls.get(delivery)?.push(qa.first);
          laterPolls.get(delivery)?.push(qa.later);
        }
      }
      console.log(`round ${round + 1} of ${rounds} done`);
    }
    await browser.close();
    const figures: [string, number[], string][] = [];
    for (const pace of paces) {
      const all = presses.get(pace) ?? [];
      figures.push(
        [
          `"Load More" → new rows, first ten presses, ${pace}`,
          all.flatMap((p) => p.slice(0, 10)),
          '≤ 150 ms',
        ],
        [
          `"Load More" → new rows, last ten presses, ${pace}`,
          all.flatMap((p) => p.slice(-10)),
          '≤ 150 ms',
        ],
      );
    }
    for (const delivery of deliveries) {
      const seen = delivery === 'in page' ? 'top card' : 'new text';
      figures.push(
        [
          `first poll of ${QUESTIONS} questions, ${delivery} → ${seen}`,
          firstPolls.get(delivery) ?? [],
          '≤ 300 ms',
        ],
        [
          `later poll of ${CHANGED_PER_POLL} changes, ${delivery} → ${seen}`,
          (laterPolls.get(delivery) ?? []).flat(),
          '≤ 150 ms, max ≤ 300 ms',
        ],
      );
    }
    console.log(
      `\n=== Runtime in Chromium, CPU ${CPU_SLOWDOWN}× slower, ${rounds} rounds; the pages' answers at once in the page, the polls' as each line says`,
    );
    for (const [what, xs, goal] of figures.filter(([, xs]) => xs.length > 0)) {
      console.log(
        `${what.padEnd(66)} ${`${median(xs).toFixed(0)} ms`.padStart(8)}   (${spread(xs)})   goal ${goal}`,
      );
    }
    for (const delivery of deliveries) {
      for (const [i, polls] of (laterPolls.get(delivery) ?? []).entries()) {
        console.log(
          `later polls, ${delivery}, round ${i + 1}, in turn: ${polls.map((t) => t.toFixed(0)).join(', ')} ms`,
        );
      }
    }
    for (const pace of paces) {
      const all = presses.get(pace) ?? [];
      if (all.length === 0) continue;
      const byTen = Array.from({ length: Math.ceil(PRESSES / 10) }, (_, i) =>
        median(all.flatMap((p) => p.slice(i * 10, i * 10 + 10))).toFixed(0),
      );
      console.log(
        `"Load More", ${pace}, median of each ten presses in turn: ${byTen.join(', ')} ms`,
      );
    }
    if (held.length > 0) {
      console.log(
        `"Load More" held down before its release (not in the figures): ${median(held).toFixed(0)} ms (${spread(held)})`,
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
