// A virtualized list, which keeps only the rows near the window. Rows of one known height are
// placed without being measured.
import React, { useCallback, useMemo } from 'react';
import { FlatList, View, type ViewProps } from 'react-native';
import type { RowScrollerProps } from './rowScroller.types';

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
  area,
  cell: CellView,
}: RowScrollerProps<T>) {
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight ?? 0,
      offset: (rowHeight ?? 0) * index,
      index,
    }),
    [rowHeight],
  );
  // The list draws each row in a cell of its own; the cell carries the row's name.
  const Cell = useMemo(() => {
    if (rowIdPrefix === undefined) return CellView;
    return function NamedCell({ index, ...rest }: ViewProps & { index: number }) {
      const nativeID = `${rowIdPrefix}-${index}`;
      return CellView ? (
        <CellView {...rest} index={index} nativeID={nativeID} />
      ) : (
        <View {...rest} nativeID={nativeID} />
      );
    };
  }, [rowIdPrefix, CellView]);
  return (
    <FlatList
      CellRendererComponent={Cell}
      testID={testID}
      {...area}
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={rowHeight === undefined ? undefined : getItemLayout}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      // Two screens' worth of rows above and below the window: every change of the list
      // walks the rows held, so fewer are held.
      windowSize={5}
    />
  );
}
