// The browser's list: every row stays in the page once drawn, so a change draws only the rows
// whose item changed, and a change of order moves rows. The browser itself leaves out the
// layout and painting of rows out of sight. A virtualized list, by contrast, measures every
// cell it holds after each change and draws the list again when its window widens.
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, View, type ViewStyle } from 'react-native';
import type { RowScrollerProps } from './rowScroller.types';

// Rows added beyond those drawn: this many are drawn at once (more than a window shows), a
// longer list in steps of this many, one a frame, so that its first rows show without waiting
// for the last.
const AT_ONCE = 20;
// The size the browser takes for a row out of sight that it has not drawn yet.
const GUESSED_ROW = 120;

function slotStyle(rowHeight: number | undefined): ViewStyle {
  // Not in the style types of React Native; the browser reads them as they are.
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${rowHeight ?? GUESSED_ROW}px`,
  } as ViewStyle;
}

/** How many of `length` rows to draw, given how many were drawn before. */
function rowsToDraw(length: number, drawn: number): number {
  return length <= drawn + AT_ONCE ? length : Math.max(drawn, AT_ONCE);
}

function Footer({ footer }: { footer: RowScrollerProps<unknown>['footer'] }) {
  if (footer === undefined || footer === null) return null;
  if (React.isValidElement(footer)) return footer;
  const Component = footer as React.ComponentType;
  return <Component />;
}

export function RowScroller<T>({
  data,
  renderItem,
  keyOf,
  header,
  footer,
  rowHeight,
  rowIdPrefix,
  style,
  contentContainerStyle,
  testID,
  focusable,
}: RowScrollerProps<T>) {
  const [seen, setSeen] = useState({ data, drawn: rowsToDraw(data.length, 0) });
  let drawn = seen.drawn;
  if (seen.data !== data) {
    // New rows: adjusted while drawing, so that the answer is drawn once.
    drawn = rowsToDraw(data.length, Math.min(seen.drawn, data.length));
    setSeen({ data, drawn });
  }
  useEffect(() => {
    if (drawn >= data.length) return;
    // The next step at the start of the frame after this one, once this one has been painted:
    // an effect may run before the paint, and so may a timer set from it.
    let next = 0;
    const frame = requestAnimationFrame(() => {
      next = requestAnimationFrame(() =>
        setSeen((s) => ({ ...s, drawn: Math.min(s.data.length, s.drawn + AT_ONCE) })),
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(next);
    };
  }, [drawn, data.length]);

  const slot = useMemo(() => slotStyle(rowHeight), [rowHeight]);
  const rows: React.ReactElement[] = [];
  for (let index = 0; index < drawn; index++) {
    const item = data[index] as T;
    rows.push(
      <Row
        key={keyOf(item, index)}
        item={item}
        renderItem={renderItem}
        slot={slot}
        id={rowIdPrefix === undefined ? undefined : `${rowIdPrefix}-${index}`}
      />,
    );
  }
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      {...(focusable ? { tabIndex: 0 } : {})}
    >
      {header}
      {rows}
      <Footer footer={footer} />
    </ScrollView>
  );
}

interface RowProps<T> {
  item: T;
  renderItem: RowScrollerProps<T>['renderItem'];
  slot: ViewStyle;
  id: string | undefined;
}

// Drawn again only when its item or its slot changes; a row that changes place only moves.
const Row = React.memo(function Row<T>({ item, renderItem, slot, id }: RowProps<T>) {
  return (
    <View style={slot} nativeID={id}>
      {renderItem({ item })}
    </View>
  );
}) as <T>(props: RowProps<T>) => React.ReactElement;
