/*
 * Pins down that RowList grows without touching the list it grew from, answers undefined outside
 * its range, and holds the row objects themselves.
 */
import { RowList } from '../RowList';

describe('RowList', () => {
  it('appends in order and leaves the list it grew from as it was', () => {
    const a = RowList.of([1, 2]);
    const b = a.append([3, 4]);
    const c = b.append([]);
    expect([a.toArray(), b.toArray(), c.toArray()]).toEqual([
      [1, 2],
      [1, 2, 3, 4],
      [1, 2, 3, 4],
    ]);
    expect([a.length, b.at(3), b.at(4), b.at(-1)]).toEqual([2, 4, undefined, undefined]);
  });

  // Had both growths written into one shared store behind a's end, 'c1' would land where 'b1' is;
  // b is then grown once more to show its own end is intact.
  it('two growths from one list do not write over each other', () => {
    const a = RowList.of(['x']);
    const b = a.append(['b1', 'b2']);
    const c = a.append(['c1']);
    expect(b.toArray()).toEqual(['x', 'b1', 'b2']);
    expect(c.toArray()).toEqual(['x', 'c1']);
    expect(b.append(['b3']).toArray()).toEqual(['x', 'b1', 'b2', 'b3']);
  });

  it('keeps the row records themselves, and maps and iterates them in order', () => {
    const row = { n: 1 };
    const list = RowList.empty<{ n: number }>().append([row, { n: 2 }]);
    expect(list.at(0)).toBe(row);
    expect(list.map((r, i) => r.n * 10 + i)).toEqual([10, 21]);
    expect([...list].map((r) => r.n)).toEqual([1, 2]);
    expect(RowList.of([5]).toArray()).not.toBe(RowList.of([5]).toArray());
  });
});
