import React, { useEffect, useId, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ON_WEB, onTabListKey, rovingTabs, webOnly } from './webKeys';
import { AreaName } from './keyboardScroll';

/** The id of a tab view's `index`th tab, by which its page is labelled. */
export const tabId = (base: string, index: number) => `${base}-tab-${index}`;

/** A base for the ids of one tab view's tabs, unique on the page. */
export const useTabIds = (): string => useId();

/**
 * Around a tab bar of the tab library: in the browser, the keys of the ARIA
 * tab pattern (our own handler) and one Tab stop, the open tab. The library's
 * tabs change their `aria-selected` themselves, so the stop follows it. The
 * tabs get ids from `ids` (see `useTabIds`), so that their pages can name them.
 */
export function TabKeys({ ids, children }: { ids: string; children: React.ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!ON_WEB || !root) return;
    const mark = () => rovingTabs(root, (i) => tabId(ids, i));
    mark();
    const watch = new MutationObserver(mark);
    watch.observe(root, { subtree: true, childList: true, attributeFilter: ['aria-selected'] });
    return () => watch.disconnect();
  }, [ids]);
  if (!ON_WEB) return <>{children}</>;
  return (
    <View ref={ref} {...webOnly({ onKeyDown: onTabListKey })}>
      {children}
    </View>
  );
}

export interface TabPageProps {
  /** The `ids` of the tab view's `TabKeys`. */
  ids: string;
  index: number;
  shown: boolean;
  children: React.ReactNode;
}

/**
 * One page of a tab view, named by its tab. The pages lie side by side, and
 * those not shown (also the one sliding away) are inert: out of the tab order
 * and of what a screen reader meets, so the focus never lands where it cannot
 * be seen.
 */
export function TabPage({ ids, index, shown, children }: TabPageProps) {
  return (
    <View
      style={styles.page}
      role="tabpanel"
      aria-labelledby={tabId(ids, index)}
      {...webOnly({ inert: !shown })}
    >
      <AreaName.Provider value={tabId(ids, index)}>{children}</AreaName.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
