// After "Load More" the focus goes to the first row that the answer added:
// the button stays where it was, and the new rows push it far below the window.
import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { View, type ViewProps } from 'react-native';
import { ON_WEB, webOnly } from '../common/webKeys';

interface Pending {
  /** The row to take the focus once it is drawn, or null. */
  index: number | null;
  done: () => void;
}

const PendingRow = createContext<Pending>({ index: null, done: () => undefined });

/**
 * `onMore` as the footer's press, marking the first row it will add; the marked row takes the
 * focus once the list holds it. A list that shrinks instead (a new search) drops the mark.
 */
export function useNewRowFocus(count: number, onMore: () => void) {
  const [first, setFirst] = useState<number | null>(null);
  if (first !== null && count < first) setFirst(null);
  const press = React.useCallback(() => {
    setFirst(count);
    onMore();
  }, [count, onMore]);
  const pending = useMemo<Pending>(
    () => ({ index: first !== null && count > first ? first : null, done: () => setFirst(null) }),
    [first, count],
  );
  return { press, pending };
}

export function NewRowFocusProvider({
  pending,
  children,
}: {
  pending: Pending;
  children: React.ReactNode;
}) {
  return <PendingRow.Provider value={pending}>{children}</PendingRow.Provider>;
}

/** A cell of the directory list: the row that was marked takes the focus when drawn. */
export function NewRowCell({
  index,
  cellKey: _key,
  item: _item,
  ...props
}: ViewProps & { index: number; cellKey?: string; item?: unknown }) {
  const ref = useRef<View>(null);
  const pending = useContext(PendingRow);
  const mine = pending.index === index;
  useEffect(() => {
    if (!ON_WEB || !mine) return;
    (ref.current as unknown as HTMLElement | null)?.focus?.();
    pending.done();
  }, [mine, pending]);
  // Reached by the focus only from the script, never by Tab.
  return <View ref={ref} {...props} {...webOnly({ tabIndex: -1 })} />;
}
