// Time to merge a poll answer into a long question feed and order it, beside a
// plain sort of the same list. Prints figures; asserts nothing.
//   npx tsx bench/feed-merge.ts [feed size] [answer size] [runs]
import { performance } from 'node:perf_hooks';
import type { QaQuestion } from '../src/api/schemas';
import { compareKeys, compareLikes, mergeFeed, questionKey } from '../src/qa/questionFeed';

const FEED = Number(process.argv[2] ?? 5000);
const ANSWER = Number(process.argv[3] ?? 200);
const RUNS = Number(process.argv[4] ?? 31);

// Small seeded generator so every run measures the same data.
function lcg(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function makeData(textCounts: boolean) {
  const rand = lcg(2018);
  const likes = () => {
    const n = Math.floor(rand() ** 3 * 60);
    return textCounts ? String(n) : n;
  };
  const entry = (id: number): QaQuestion => ({
    question_id: String(id),
    question: `Question number ${id} about the financing of green infrastructure?`,
    total_likes: likes(),
    my_like: rand() < 0.1 ? '1' : '0',
    approval: rand() < 0.05 ? '2' : '1',
  });
  const shown = mergeFeed(
    [],
    Array.from({ length: FEED }, (_, i) => entry(i + 1)),
  );
  // Three quarters of the answer are changed questions, the rest new ones.
  const changed = Math.round(ANSWER * 0.75);
  const answer = [
    ...Array.from({ length: changed }, () => entry(1 + Math.floor(rand() * FEED))),
    ...Array.from({ length: ANSWER - changed }, (_, i) => entry(FEED + 1 + i)),
  ];
  return { shown, answer };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function time(fn: () => unknown): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

function measure(label: string, textCounts: boolean) {
  const { shown, answer } = makeData(textCounts);
  const merged = mergeFeed(shown, answer);
  // The baseline sorts the very list the merge ends with, shuffled, in one pass with the same order.
  const plainSort = (list: QaQuestion[]) =>
    list.sort(
      (a, b) =>
        compareLikes(b.total_likes, a.total_likes) ||
        compareKeys(questionKey(a.question_id)!, questionKey(b.question_id)!),
    );
  const rand = lcg(7);
  const shuffled = () => {
    const copy = [...merged];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(rand() * (i + 1));
      [copy[i], copy[j]] = [copy[j] as QaQuestion, copy[i] as QaQuestion];
    }
    return copy;
  };
  for (let i = 0; i < 5; i++) {
    mergeFeed(shown, answer);
    plainSort(shuffled());
  }
  const likesOnly = (list: QaQuestion[]) =>
    list.sort((a, b) => compareLikes(b.total_likes, a.total_likes));
  const mergeTimes: number[] = [];
  const sortTimes: number[] = [];
  const likesTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    mergeTimes.push(time(() => mergeFeed(shown, answer)));
    const copy = shuffled();
    sortTimes.push(time(() => plainSort(copy)));
    const again = shuffled();
    likesTimes.push(time(() => likesOnly(again)));
  }
  const [m, s, l] = [median(mergeTimes), median(sortTimes), median(likesTimes)];
  const ms = (v: number) => `${v.toFixed(2).padStart(6)} ms`;
  console.log(
    `${label.padEnd(14)} merge+order ${ms(m)} | plain sort, likes then id ${ms(s)} (merge ${(m / s).toFixed(2)}×)` +
      ` | plain sort, likes only ${ms(l)} (merge ${(m / l).toFixed(2)}×) | ${merged.length} listed`,
  );
}

console.log(
  `Feed of ${FEED} questions, poll answer of ${ANSWER} entries, median of ${RUNS} runs, node ${process.version}`,
);
measure('number counts', false);
measure('text counts', true);
