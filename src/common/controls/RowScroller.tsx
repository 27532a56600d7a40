// The phone's list: the platform's virtualized list, which keeps only the rows near the
// window. Rows of one known height are placed without being measured.
import React, { useCallback } from 'react';
import { FlatList } from 'react-native';
import type { RowScrollerProps } from './rowScroller.types';

export function RowScroller<T>({
  data,
  renderItem,
  keyOf,
  header,
  footer,
  rowHeight,
  style,
  contentContainerStyle,
  testID,
  focusable,
}: RowScrollerProps<T>) {
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight ?? 0,
      offset: (rowHeight ?? 0) * index,
      index,
    }),
    [rowHeight],
  );
  return (
    <FlatList
      testID={testID}
      {...(focusable ? { tabIndex: 0 as const } : {})}
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={rowHeight === undefined ? undefined : getItemLayout}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
    />
  );
}
