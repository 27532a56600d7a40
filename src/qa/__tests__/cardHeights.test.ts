/*
 * Checks that CardHeights places cards by the heights reported to it and reports back when a place
 * moves. Most cases note heights through `note`, then read them back with `layout` or `heightOf`.
 * Each case makes its own instance, because noted heights, their sum and the width build up inside
 * it.
 */
import type { QaQuestion } from '../../api/schemas';
import { CardHeights } from '../cardHeights';

const q = (question_id: unknown, question = `Q${String(question_id)}`) =>
  ({ question_id, question, total_likes: 0 }) as QaQuestion;
const places = (cards: CardHeights, data: QaQuestion[]) =>
  data.map((_, i) => {
    const { offset, length } = cards.layout(data, i);
    return [offset, length];
  });

describe('card heights', () => {
  it('places known cards by their own heights, unknown ones at the mean, below the top', () => {
    const cards = new CardHeights(100, 8);
    const data = [q(1), q(2), q(3)];
    expect(places(cards, data)).toEqual([
      [8, 100],
      [108, 100],
      [208, 100],
    ]);
    // The mean of 50 and 70 gives the unseen middle card 60, so it starts at 8 + 50 = 58 and the
    // third at 58 + 60 = 118.
    expect(cards.note(data[0], 50, 400)).toBe(true);
    expect(cards.note(data[2], 70, 400)).toBe(true);
    expect(places(cards, data)).toEqual([
      [8, 50],
      [58, 60],
      [118, 70],
    ]);
  });

  // A reorder moves the cards: each keeps the height it was drawn with.
  it('keeps each card its height when the feed is reordered', () => {
    const cards = new CardHeights(100, 0);
    const [a, b, c] = [q(1), q(2), q(3)];
    cards.note(a, 40, 400);
    cards.note(b, 60, 400);
    cards.note(c, 80, 400);
    expect(places(cards, [c, a, b])).toEqual([
      [0, 80],
      [80, 40],
      [120, 60],
    ]);
  });

  // The width row passes because a note at 320 clears everything noted at 400, the 40 of question
  // 1 included.
  it.each<[string, (cards: CardHeights) => void, QaQuestion, number | null]>([
    ['the same text', () => undefined, q(1, 'old'), 40],
    ['an id as number or text', () => undefined, q('1', 'old'), 40],
    ['a new text', () => undefined, q(1, 'new'), null],
    ['another width', (cards) => cards.note(q(2), 30, 320), q(1, 'old'), null],
    ['another id', () => undefined, q(2, 'old'), null],
  ])('%s', (_, then, entry, height) => {
    const cards = new CardHeights(100, 0);
    cards.note(q(1, 'old'), 40, 400);
    then(cards);
    expect(cards.heightOf(entry)).toBe(height);
  });

  it('says when a height changes a place, and only then', () => {
    const cards = new CardHeights(100, 0);
    expect(cards.note(q(1), 40, 400)).toBe(true);
    expect(cards.note(q(1), 40, 400)).toBe(false);
    expect(cards.note(q(1), 44, 400)).toBe(true);
    // The height stays 44, but a height counts only for the text it was drawn with, so the new
    // text makes it news.
    expect(cards.note(q(1, 'edited'), 44, 400)).toBe(true);
    expect(cards.note(q(2), 0, 400)).toBe(false);
    expect(cards.layout([q(1, 'edited')], 0)).toEqual({ index: 0, offset: 0, length: 44 });
  });

  it('an empty feed has no length', () => {
    expect(new CardHeights(100, 8).layout([], 0)).toEqual({ index: 0, offset: 8, length: 0 });
  });
});
