/*
 * Tests how the browser list draws its rows: which appear, in what order, when, and how often each
 * is drawn. The harness counts drawings per row id, and fake timers let a test step through the
 * gradual drawing of a long list. Since the counts depend on memoised rows, the tests reuse the
 * same item objects wherever a row is meant to be unchanged.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { RowScroller } from '../controls/RowScroller.web';

interface Item {
  id: string;
  text: string;
}

const FRAME = 16;
const item = (id: number, text = `row ${id}`): Item => ({ id: String(id), text });
const items = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => item(from + i));

/** The list with a row renderer that counts its drawings per row. */
function harness() {
  const drawings = new Map<string, number>();
  // `memo` compares the `entry` object by identity, so the count rises only when a row is mounted
  // or receives a different object.
  const Row = React.memo(function Row({ entry }: { entry: Item }) {
    drawings.set(entry.id, (drawings.get(entry.id) ?? 0) + 1);
    return <Text testID={`row-${entry.id}`}>{entry.text}</Text>;
  });
  // Created once per harness, outside `List`, so a rerender hands the list the same functions and
  // only the data differs.
  const renderItem = ({ item: entry }: { item: Item }) => <Row entry={entry} />;
  const keyOf = (entry: Item) => entry.id;
  const List = ({ data }: { data: readonly Item[] }) => (
    <RowScroller data={data} renderItem={renderItem} keyOf={keyOf} rowIdPrefix="list-row" />
  );
  return { drawings, List };
}

/**
 * Row ids in drawing order; `slice(4)` cuts off the 'row-' prefix.
 */
const shownIds = () => screen.queryAllByTestId(/^row-/).map((n) => n.props.testID.slice(4));

describe('the browser list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a page added at the end at once, and only its rows', () => {
    const { drawings, List } = harness();
    const first = items(1, 10);
    render(<List data={first} />);
    // The first ten objects are carried over as they are, so a count of 1 for them proves the
    // longer list did not draw them again.
    const next = [...first, ...items(11, 20)];
    screen.rerender(<List data={next} />);
    expect(shownIds()).toEqual(next.map((e) => e.id));
    expect([...drawings.values()]).toEqual(next.map(() => 1));
  });

  it('draws a long list in steps, its first rows at once', () => {
    const { List } = harness();
    render(<List data={items(1, 100)} />);
    expect(shownIds()).toHaveLength(20);
    // Never more than one step a frame.
    const counts = [20];
    // The limit of 50 ends the loop if the list stops growing, and the final comparison then fails
    // instead of the test hanging.
    while (counts[counts.length - 1] < 100 && counts.length < 50) {
      act(() => jest.advanceTimersByTime(FRAME));
      counts.push(shownIds().length);
    }
    // After `slice(1)`, index `i` in `counts` is the entry before `n`. For counts 20 and 40, `n`
    // is 40 and `counts[0]` is 20, a step of 20, which is just allowed.
    counts.slice(1).forEach((n, i) => expect(n - counts[i]).toBeLessThanOrEqual(20));
    expect(shownIds()).toEqual(items(1, 100).map((e) => e.id));
  });

  it('moves the rows of a new order without drawing them again; a changed row alone is drawn', () => {
    const { drawings, List } = harness();
    const held = items(1, 6);
    render(<List data={held} />);
    const before = new Map(held.map((e) => [e.id, screen.getByTestId(`row-${e.id}`)]));
    // Same id but a new object, so row 3 keeps its key and is drawn a second time.
    const changed = item(3, 'row 3, edited');
    const next = [changed, held[5], held[0], held[1], held[3], held[4]];
    screen.rerender(<List data={next} />);
    expect(shownIds()).toEqual(['3', '6', '1', '2', '4', '5']);
    // `toBe` asks for the very same node as before the move; a row that was unmounted and built
    // anew would fail even with equal content.
    for (const e of next.slice(1)) expect(screen.getByTestId(`row-${e.id}`)).toBe(before.get(e.id));
    expect(Object.fromEntries(drawings)).toEqual({ 1: 1, 2: 1, 3: 2, 4: 1, 5: 1, 6: 1 });
  });

  it('names each row by its place, so that a row can be found and focused', () => {
    const { List } = harness();
    render(<List data={items(1, 3)} />);
    // A string `type` picks out host elements, so a component that merely passes `nativeID` down
    // is not counted as well.
    const slots = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && typeof n.props.nativeID === 'string',
    );
    expect(slots.map((n) => n.props.nativeID)).toEqual(['list-row-0', 'list-row-1', 'list-row-2']);
    expect(slots[1].findByProps({ testID: 'row-2' })).toBeTruthy();
  });
});
