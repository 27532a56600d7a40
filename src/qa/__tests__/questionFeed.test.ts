/*
 * Checks the rules of the question feed: which ids count, how like counts rank, and what a poll
 * answer does to the list already shown. Fixed tables pin single cases, while random feeds check
 * general laws such as one entry per id, a stable order and repeatable merges. `mergeFeedByTable`,
 * the plain reading, serves as the reference that the one-pass `mergeFeed` must match, down to the
 * same entry objects. Random feeds come in two sorts, counts of one kind and counts of mixed
 * kinds, because some laws are stated through `compareLikes`, which is an order only within one
 * kind.
 */
import * as fc from 'fast-check';
import type { QaQuestion } from '../../api/schemas';
import {
  compareCounts,
  compareKeys,
  compareLikes,
  likeCount,
  likeWord,
  mergeFeed,
  mergeFeedByTable,
  questionKey,
} from '../questionFeed';

/**
 * The text follows from the id, so q(4, 0) and q('4', 0) differ only in the type of `question_id`.
 * That is still enough for `sameMembers` to call them different.
 */
const q = (question_id: unknown, total_likes: unknown, question = `Q${String(question_id)}`) =>
  ({ question_id, total_likes, question }) as QaQuestion;
const ids = (list: readonly QaQuestion[]) => list.map((e) => e.question_id);

describe('question ids', () => {
  // 1e21 is a whole number, yet String writes it as "1e+21", which the digits-only pattern
  // refuses. The 20-digit id works as a text because it is never turned into a number.
  it.each<[unknown, string | null]>([
    [12, '12'],
    ['12', '12'],
    [0, '0'],
    ['0', '0'],
    ['98765432109876543210', '98765432109876543210'],
    ['-1', null],
    [-1, null],
    ['+1', null],
    ['1.5', null],
    [1.5, null],
    ['07', null],
    [' 7', null],
    ['7 ', null],
    ['', null],
    ['1e3', null],
    [1e21, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%p has the key %p', (id, key) => {
    expect(questionKey(id)).toBe(key);
  });

  it('orders keys by numeric value, also beyond the safe integers', () => {
    // Length decides before the characters do, so "9" comes before "10" and the 20-digit key last,
    // with no rounding.
    expect(['10', '9', '100', '0', '98765432109876543210'].sort(compareKeys)).toEqual([
      '0',
      '9',
      '10',
      '100',
      '98765432109876543210',
    ]);
  });
});

describe('merge and order', () => {
  // A number count ranks above any text count in a feed, so 10 stands above "9" by its band. For
  // the id sent as 12 and then "12", the later copy wins, which is why the text form is expected.
  it.each<[string, QaQuestion[], unknown[]]>([
    ['equal counts: ascending id, 9 before 10', [q(10, 3), q(9, 3)], [9, 10]],
    ['number counts: 10 above 9', [q(1, 9), q(2, 10)], [2, 1]],
    ['text counts: "9" above "10"', [q(1, '10'), q(2, '9')], [2, 1]],
    ['text counts: "2" above "10"', [q(1, '10'), q(2, '2')], [2, 1]],
    ['a text and a number compare as numbers', [q(1, '9'), q(2, 10)], [2, 1]],
    ['a text that begins a longer one is smaller', [q(1, '1'), q(2, '10')], [2, 1]],
    ['the same id as number and text is one question', [q(12, 1), q('12', 4)], ['12']],
    ['unusable ids are not listed', [q('-1', 5), q('3.0', 5), q('08', 5), q(8, 0)], [8]],
  ])('%s', (_, incoming, expected) => {
    expect(ids(mergeFeed([], incoming))).toEqual(expected);
  });

  it('a later copy replaces the shown one; an entry left out keeps its count', () => {
    const shown = mergeFeed([], [q(1, 0), q(2, 5)]);
    // Both copies have the key "1", and the later one overwrites the earlier before anything is
    // compared with the feed, so 7 never shows.
    const next = mergeFeed(shown, [q(1, 7, 'edited'), q(1, 8, 'twice in one answer')]);
    expect(next).toEqual([q(1, 8, 'twice in one answer'), q(2, 5, 'Q2')]);
  });

  it('leaves its inputs alone', () => {
    const current = [q(1, 1)];
    const incoming = [q(2, 2)];
    mergeFeed(current, incoming);
    expect(current).toEqual([q(1, 1)]);
    expect(incoming).toEqual([q(2, 2)]);
  });

  // The cards are drawn again only for entries that are new objects.
  it('keeps the held object for entries left out or sent again unchanged, not for changed ones', () => {
    const shown = mergeFeed([], [q(1, 3), q(2, 5), q(3, 1), q('4', 0)]);
    const byId = (list: readonly QaQuestion[], id: unknown) =>
      list.find((e) => e.question_id === id);
    const next = mergeFeed(shown, [
      q(2, 5),
      q(3, 2),
      q(1, 3, 'edited'),
      q(4, 0),
      { ...q(5, 0), extra: 'x' } as QaQuestion,
    ]);
    expect(byId(next, 2)).toBe(byId(shown, 2));
    // Question 4 returns with the number 4 in place of the text "4". The key is the same but the
    // member differs under Object.is, so the new object takes over.
    for (const changed of [3, 1, 4]) expect(byId(next, changed)).not.toBe(byId(shown, changed));
    expect(next.map((e) => [e.question_id, e.total_likes, e.question])).toEqual([
      [2, 5, 'Q2'],
      [1, 3, 'edited'],
      [3, 2, 'Q3'],
      [4, 0, 'Q4'],
      [5, 0, 'Q5'],
    ]);
  });
});

describe('merge properties', () => {
  // The small range, given both as numbers and as texts, makes the same question turn up often
  // within and across feeds. Without such repeats the replacing of copies would hardly be tried.
  const goodId = fc.oneof(fc.nat({ max: 40 }), fc.nat({ max: 40 }).map(String));
  const badId = fc.constantFrom<unknown>('-1', '1.5', '07', ' 3', '', 2.5, -4, null, undefined);
  const anyId = fc.oneof({ weight: 5, arbitrary: goodId }, { weight: 1, arbitrary: badId });
  const numberLikes = fc.nat({ max: 12 });
  const textLikes = fc.nat({ max: 12 }).map(String);
  const entry = (likes: fc.Arbitrary<unknown>) =>
    fc.record(
      {
        question_id: anyId,
        total_likes: likes,
        question: fc.string(),
        // Parsed JSON never has a null prototype, and toStrictEqual tells the two apart.
      },
      { noNullPrototype: true },
    ) as fc.Arbitrary<QaQuestion>;
  // Counts of one kind: the comparison is then a consistent order.
  const feeds = (n: number) =>
    fc.oneof(
      fc.tuple(...Array.from({ length: n }, () => fc.array(entry(numberLikes), { maxLength: 25 }))),
      fc.tuple(...Array.from({ length: n }, () => fc.array(entry(textLikes), { maxLength: 25 }))),
    );
  // Here number, text, null and unreadable counts can meet in one feed, so only laws that hold
  // across the bands may use it.
  const mixedFeeds = (n: number) =>
    fc.tuple(
      ...Array.from({ length: n }, () =>
        fc.array(entry(fc.oneof(numberLikes, textLikes, fc.constantFrom(null, 'x', ''))), {
          maxLength: 25,
        }),
      ),
    );

  // The cast holds only for entries that came out of a merge, since those without a usable id are
  // dropped there. Raw input goes through `questionKey` and needs a null check.
  const keyOf = (e: QaQuestion) => questionKey(e.question_id) as string;

  it('lists each usable id once, with its latest copy, whatever the counts', () => {
    fc.assert(
      fc.property(mixedFeeds(3), ([a, b, c]) => {
        const merged = mergeFeed(mergeFeed(mergeFeed([], a), b), c);
        const keys = merged.map(keyOf);
        expect(new Set(keys).size).toBe(keys.length);
        // A plain model of the merge: setting a key again overwrites it, so after a, b and c the
        // map holds the last copy of each usable id.
        const latest = new Map<string, QaQuestion>();
        for (const e of [...a, ...b, ...c]) {
          const key = questionKey(e.question_id);
          if (key !== null) latest.set(key, e);
        }
        expect(new Set(keys)).toEqual(new Set(latest.keys()));
        // The latest copy, or an entry held before that equals it (kept so its card is not redrawn).
        for (const e of merged) expect(e).toStrictEqual(latest.get(keyOf(e)));
      }),
    );
  });

  // The feed in order is merged in one pass; it must give what the table gives, the same
  // entry objects included, for counts of one kind and of mixed kinds alike.
  it('gives what the table reading gives, entry for entry', () => {
    fc.assert(
      fc.property(fc.oneof(feeds(3), mixedFeeds(3)), ([a, b, c]) => {
        const shown = mergeFeed(mergeFeed([], a), b);
        expect(shown).toEqual(mergeFeedByTable(mergeFeedByTable([], a), b));
        const merged = mergeFeed(shown, c);
        const byTable = mergeFeedByTable(shown, c);
        expect(merged).toHaveLength(byTable.length);
        // `toBe` asks for the same object, not an equal one. Both merges start from the same
        // `shown` and `c`, so they must also agree on when to keep a held entry.
        merged.forEach((e, i) => expect(e).toBe(byTable[i]));
      }),
    );
  });

  // A feed of mixed counts is in no order of texts alone: once the answer turns every number
  // count into a text, the entries kept must be placed anew too.
  it('gives what the table reading gives when an answer leaves counts of one kind', () => {
    fc.assert(
      fc.property(
        mixedFeeds(1),
        fc.array(textLikes, { minLength: 25, maxLength: 25 }),
        ([a], texts) => {
          const shown = mergeFeed([], a);
          // A feed here has at most 25 entries, so the 25 texts are enough for every count that
          // gets replaced.
          const answer = shown
            .filter((e) => typeof e.total_likes !== 'string')
            .map((e, i) => ({ ...e, total_likes: texts[i] }));
          expect(mergeFeed(shown, answer)).toEqual(mergeFeedByTable(shown, answer));
        },
      ),
    );
  });

  it('an answer that changes nothing gives the feed itself back', () => {
    fc.assert(
      fc.property(mixedFeeds(1), fc.integer(), ([a], seed) => {
        // The seed is itself a generated value, so a failing run can be repeated with the same
        // inner sample.
        const shown = mergeFeed([], a);
        // Copies of held entries, in any order, and entries without a usable id.
        const again = fc.sample(fc.shuffledSubarray([...shown]), { seed, numRuns: 1 })[0];
        // The spread makes new objects, so only a comparison by members can find them unchanged.
        // The two added entries have no key and must not count as a change.
        const answer = [...again.map((e) => ({ ...e })), q('-1', 3), q('07', 1)];
        expect(mergeFeed(shown, answer)).toBe(shown);
      }),
    );
  });

  // In the last row all seven counts end up as texts: "7", "5", "3", then "2" twice with id 5
  // before 7, then "11" and "0". In the null row questions 2 and 3 tie at 0, so the id decides.
  it.each<[string, QaQuestion[], QaQuestion[], unknown[]]>([
    ['a text count among numbers', [q(1, 5), q(2, 9), q(3, 10)], [q(1, '9')], [3, 2, 1]],
    ['a number count among texts', [q(1, '5'), q(2, '9'), q(3, '10')], [q(1, 9)], [1, 2, 3]],
    ['a count that is no number', [q(1, 5), q(2, 9)], [q(3, 'x')], [2, 1, 3]],
    ['a null count reads as 0', [q(1, 5), q(2, 0)], [q(3, null)], [1, 2, 3]],
    // Shown in the order 4 6 1 2 7 5 3 (numbers above texts).
    [
      'every number count turned into a text',
      [q(6, '7'), q(4, '11'), q(1, 5), q(2, 3), q(5, '2'), q(7, 2), q(3, '0')],
      [q(1, '5'), q(2, '3'), q(7, '2')],
      [6, 1, 2, 5, 7, 4, 3],
    ],
  ])('%s is placed by the rule', (_, shownEntries, answer, expected) => {
    const shown = mergeFeed([], shownEntries);
    const merged = ids(mergeFeed(shown, answer));
    expect(merged).toEqual(ids(mergeFeedByTable(shown, answer)));
    expect(merged).toEqual(expected);
  });

  // The pairwise rule is a cycle here (9 = "9" > "10" > 9, and a missing count equals every
  // other), so the feed has one fixed order of its own: number counts, then text counts, then
  // counts that read as no number; equal counts by ascending id.
  const mixed = [
    q(1, 9),
    q(2, '10'),
    q(3, '9'),
    q(4, 10),
    q(5, undefined),
    q(6, 'x'),
    q(7, null),
    q(8, '9'),
    q(9, 0),
    q(10, ''),
    q(11, {}),
  ];
  // Numbers come first: 10, 9, then null and 0 as a tie, ids 7 and 9. Texts follow by character:
  // "x", "9" twice, "10" and the empty one. The missing count and the object both read as NaN,
  // tie, and stand last by id.
  const mixedOrder = [4, 1, 7, 9, 6, 3, 8, 2, 10, 5, 11];

  it('orders a feed of mixed counts one way, whatever the order it arrives in', () => {
    // A minimum length equal to the whole list leaves nothing out, so each sample is a full
    // reordering.
    fc.assert(
      fc.property(fc.shuffledSubarray(mixed, { minLength: mixed.length }), (arrived) => {
        expect(ids(mergeFeed([], arrived))).toEqual(mixedOrder);
        expect(ids(mergeFeedByTable([], arrived))).toEqual(mixedOrder);
      }),
    );
  });

  it('orders a feed of mixed counts one way, whatever the answers it came in', () => {
    fc.assert(
      fc.property(
        fc.shuffledSubarray(mixed, { minLength: mixed.length }),
        fc.nat({ max: mixed.length }),
        (arrived, cut) => {
          // A cut at 0 or at the full length leaves one side empty, so a single delivery is
          // covered along with the split ones.
          const shown = mergeFeed([], arrived.slice(0, cut));
          expect(ids(mergeFeed(shown, arrived.slice(cut)))).toEqual(mixedOrder);
        },
      ),
    );
  });

  // Odd values land in the number band when Number can read them: true as 1, an empty array as 0,
  // [4] as 4. NaN, undefined and {} go to the last band.
  const anyCount = fc.oneof(
    fc.integer({ min: -3, max: 12 }),
    fc.double({ noNaN: false }),
    fc.nat({ max: 12 }).map(String),
    fc.string({ maxLength: 3 }),
    fc.constantFrom<unknown>(null, undefined, true, false, {}, [], [4], 'x', ''),
  );

  it('the order of counts is total: antisymmetric and transitive', () => {
    fc.assert(
      fc.property(anyCount, anyCount, anyCount, (a, b, c) => {
        // Signs are compared because a difference of bands can be 2 while `compareLikes` gives 1
        // at most. Adding them also avoids a negative zero, which `toBe` tells apart from 0.
        expect(Math.sign(compareCounts(a, b)) + Math.sign(compareCounts(b, a))).toBe(0);
        expect(compareCounts(a, a)).toBe(0);
        if (compareCounts(a, b) >= 0 && compareCounts(b, c) >= 0) {
          expect(compareCounts(a, c)).toBeGreaterThanOrEqual(0);
        }
        if (compareCounts(a, b) === 0 && compareCounts(b, c) === 0) {
          expect(compareCounts(a, c)).toBe(0);
        }
      }),
    );
  });

  // NaN is kept out because it would fall in another band than the numbers: `compareCounts` would
  // rank 5 above it, while `compareLikes` calls the two equal.
  it.each<[string, fc.Arbitrary<unknown>]>([
    ['numbers', fc.oneof(fc.integer({ min: -5, max: 300 }), fc.double({ noNaN: true }))],
    ['texts', fc.string({ maxLength: 4 })],
  ])("between counts that are all %s, the order is the rule's own", (_, kind) => {
    fc.assert(
      fc.property(kind, kind, (a, b) => {
        expect(Math.sign(compareCounts(a, b))).toBe(Math.sign(compareLikes(a, b)));
      }),
    );
  });

  it('keeps the order: more likes first, equal counts by ascending id', () => {
    fc.assert(
      fc.property(feeds(2), ([a, b]) => {
        const merged = mergeFeed(mergeFeed([], a), b);
        for (let i = 1; i < merged.length; i++) {
          const [prev, next] = [merged[i - 1], merged[i]];
          const byLikes = compareLikes(prev.total_likes, next.total_likes);
          expect(byLikes >= 0).toBe(true);
          // Strictly below zero, since two neighbours with equal counts and equal keys would be
          // one question listed twice.
          if (byLikes === 0) expect(compareKeys(keyOf(prev), keyOf(next))).toBeLessThan(0);
        }
      }),
    );
  });

  it('an answer delivered twice changes nothing more', () => {
    fc.assert(
      fc.property(mixedFeeds(2), ([current, answer]) => {
        const once = mergeFeed(mergeFeed([], current), answer);
        expect(mergeFeed(once, answer)).toEqual(once);
      }),
    );
  });

  it('merging two answers one after the other is merging them as one', () => {
    fc.assert(
      fc.property(feeds(3), ([current, a, b]) => {
        const shown = mergeFeed([], current);
        // Equal members are all that can be asked. If a changes an entry and b changes it back,
        // the two-step merge ends with the object from b, while the joined merge finds the held
        // one unchanged and keeps it.
        expect(mergeFeed(mergeFeed(shown, a), b)).toEqual(mergeFeed(shown, [...a, ...b]));
      }),
    );
  });

  it('a late answer leaves no duplicates; about other questions the arrival order does not matter', () => {
    fc.assert(
      fc.property(feeds(3), ([current, a, b]) => {
        const shown = mergeFeed([], current);
        const inOrder = mergeFeed(mergeFeed(shown, a), b);
        const late = mergeFeed(mergeFeed(shown, b), a);
        expect(late.map(keyOf).sort()).toEqual(inOrder.map(keyOf).sort());
        // When both answers speak of one question, the copy merged last wins, so the order of
        // arrival matters and only the ids are compared. Unusable ids all map to null, so one in
        // each answer counts as an overlap and merely skips the stricter check.
        const aKeys = new Set(a.map((e) => questionKey(e.question_id)));
        const disjoint = b.every((e) => !aKeys.has(questionKey(e.question_id)));
        if (disjoint) expect(late).toEqual(inOrder);
      }),
    );
  });
});

describe('the card text', () => {
  // The word goes by the leading digits, so "1.5" reads as 1 and takes "Like", while the count
  // itself is shown as received. A missing count shows no figure, and its text form parses to NaN,
  // which gives "Likes".
  it.each<[unknown, string]>([
    [1, '1Like'],
    ['1', '1Like'],
    [0, '0Likes'],
    [2, '2Likes'],
    ['11', '11Likes'],
    ['1.5', '1.5Like'],
    [null, 'Likes'],
    [undefined, 'Likes'],
  ])('a count of %p reads %p', (likes, text) => {
    expect(likeCount(likes) + likeWord(likes)).toBe(text);
  });
});
