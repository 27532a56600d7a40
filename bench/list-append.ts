// npx tsx bench/list-append.ts: what one "Load More" page of 10 rows costs the
// directory when 10 and when 1 000 rows are already loaded. Prints figures only.
import type { FetchLike } from '../src/api/ApiClient';
import { ApiClient } from '../src/api/ApiClient';
import type { DelegateItem } from '../src/api/schemas';
import { systemClock } from '../src/common/clock';
import { noticePorts } from '../src/common/Ports';
import type { Services } from '../src/services/Services';
import { AttendeesModel } from '../src/networking/AttendeesModel';
import { pageAppended } from '../src/networking/DelegateDirectory';
import { RowList } from '../src/networking/RowList';

const row = (n: number): DelegateItem => ({
  full_name: `Delegate ${n}`,
  registration_no: String(1000 + n),
  company_name: `Company ${n}`,
  city_name: 'Nairobi',
  country_name: 'Kenya',
  profile_pic: `https://www.okavu.test/uploads/photos/${n}.png`,
});
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1));
const PAGE = rows(10);
const PAGE_TEXT = JSON.stringify({
  status: 200,
  data: { totalcount: 100_000, delegate_data: PAGE },
});

// Answers every page at once, so the figures hold the app's own work only.
const fetchPage: FetchLike = async () => ({ text: async () => PAGE_TEXT });

function services(): Services {
  return {
    store: {
      get: async () => '7',
      set: async () => undefined,
      remove: async () => undefined,
      clear: async () => undefined,
    },
    api: new ApiClient(
      { apiBase: 'https://www.okavu.test', staticBase: 'https://okavu.test' },
      fetchPage,
    ),
    browser: { open: async () => true },
    device: { uniqueId: async () => 'bench' },
    log: { debug: () => undefined, warn: () => undefined, error: () => undefined },
    nav: { navigate: () => undefined },
    clock: systemClock,
    ...noticePorts({ show: () => undefined }),
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

// One set of row records shared by every list: the lists differ only in their storage.
const POOL = rows(1000);

// A list grown the way the screen grows it: page after page from empty.
function grown(n: number): RowList<DelegateItem> {
  let list = RowList.empty<DelegateItem>();
  for (let i = 0; i < n; i += 10) list = list.append(POOL.slice(i, Math.min(i + 10, n)));
  return list;
}

// Lists made before timing are young in the heap; moving them to the old generation first
// keeps the garbage collector's copying of them (which grows with their length) out of
// the figures. With --expose-gc the collector is asked; otherwise garbage is made until
// they have been promoted.
function ageHeap(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc) {
    gc();
    gc();
    return;
  }
  let junk: unknown = null;
  for (let i = 0; i < 3_000_000; i++) junk = { i, next: i % 1000 === 0 ? null : junk };
  if (junk === undefined) console.log('');
}

// Pages appended per list and timed together: their mean is the cost of one page at that
// length, growth of the storage included.
const PAGES = 10;
const ROUNDS = 12;
const WARM_UP = 2;

/**
 * Median over rounds of the mean time in microseconds of appending one page to a list of
 * `n` rows. The lists are made beforehand, untimed.
 */
async function time(
  n: number,
  lists: number,
  appendPages: (held: RowList<DelegateItem>) => Promise<void> | void,
): Promise<number> {
  const prepared = Array.from({ length: ROUNDS }, () =>
    Array.from({ length: lists }, () => grown(n)),
  );
  ageHeap();
  const out: number[] = [];
  for (const [r, held] of prepared.entries()) {
    const t0 = process.hrtime.bigint();
    for (const list of held) await appendPages(list);
    const t1 = process.hrtime.bigint();
    if (r >= WARM_UP) out.push(Number(t1 - t0) / 1000 / (lists * PAGES));
  }
  return median(out);
}

/** The state change alone: the page's rows appended to what is held. */
async function stateChange(n: number): Promise<number> {
  let sink = 0;
  const us = await time(n, 100, (held) => {
    let state = { dataSource: held };
    for (let p = 0; p < PAGES; p++) {
      state = { dataSource: pageAppended(state, 100_000, PAGE).dataSource ?? held };
    }
    sink += state.dataSource.length;
  });
  if (sink === 0) console.log('(nothing appended)');
  return us;
}

/** The whole road of one "Load More": body, request, answer read and checked, state change. */
async function loadMore(n: number): Promise<number> {
  const model = new AttendeesModel(services());
  return time(n, 40, async (held) => {
    model.setState({ dataSource: held, totalcount: 100_000, isLoading: false, pageno: 2 });
    for (let p = 0; p < PAGES; p++) {
      model.handleEnd();
      // The answer is read and applied a few turns of the queue later.
      while (model.state.isLoading) await Promise.resolve();
    }
    if (model.state.dataSource.length !== n + PAGES * 10) throw new Error('pages not appended');
  });
}

/** Baseline: the same pages appended by copying an array, as a plain list would. */
async function arrayCopy(n: number): Promise<number> {
  let sink = 0;
  const us = await time(n, 100, (held) => {
    let list = held.toArray();
    for (let p = 0; p < PAGES; p++) list = list.concat(PAGE);
    sink += list.length;
  });
  if (sink === 0) console.log('(nothing appended)');
  return us;
}

async function main() {
  console.log('\n=== directory list append (one page of 10 rows)');
  const cases = [
    ['state change', stateChange],
    ['whole Load More road', loadMore],
    ['baseline, array copied per page', arrayCopy],
  ] as const;
  // A first pass warms the compiler up for both lengths.
  for (const [, measure] of cases) {
    await measure(10);
    await measure(1000);
  }
  for (const [name, measure] of cases) {
    const small = await measure(10);
    const large = await measure(1000);
    console.log(
      `${name}: ${small.toFixed(2)} µs at 10 rows, ${large.toFixed(2)} µs at 1 000 rows, ` +
        `ratio ${(large / small).toFixed(2)}×`,
    );
  }
}

void main();
