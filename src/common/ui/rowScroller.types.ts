import type React from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** A scrolling list of rows with a header above them and a footer below. */
export interface RowScrollerProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T }) => React.ReactElement | null;
  /** The key of a row: a row keeps its drawing while its key stays, and moves with it. */
  keyOf: (item: T, index: number) => string;
  header?: React.ReactElement | null;
  footer?: React.ComponentType | React.ReactElement | null;
  /** The height every row takes, its gap below included, when the rows are of one height. */
  rowHeight?: number;
  /** Names each row's cell (`${rowIdPrefix}-${index}`), so that a row can be found and focused. */
  rowIdPrefix?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** What makes the scrolling area take the focus and name itself, for lists that may hold no control. */
  area?: { tabIndex: 0; role: 'region'; 'aria-labelledby': string | undefined };
  /** Draws each row's cell instead of a plain view; it is given the row's place. */
  cell?: (props: ViewProps & { index: number }) => React.ReactElement | null;
}

/** Draws one row of a list. */
export type RenderRow<T> = RowScrollerProps<T>['renderItem'];
