import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { ON_WEB, onTabListKey, rovingTabs, webOnly } from './webKeys';

/**
 * Around a tab bar of the tab library: in the browser, the keys of the ARIA
 * tab pattern (our own handler) and one Tab stop, the open tab. The library's
 * tabs change their `aria-selected` themselves, so the stop follows it.
 */
export function TabKeys({ children }: { children: React.ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!ON_WEB || !root) return;
    rovingTabs(root);
    const watch = new MutationObserver(() => rovingTabs(root));
    watch.observe(root, { subtree: true, childList: true, attributeFilter: ['aria-selected'] });
    return () => watch.disconnect();
  }, []);
  if (!ON_WEB) return <>{children}</>;
  return (
    <View ref={ref} {...webOnly({ onKeyDown: onTabListKey })}>
      {children}
    </View>
  );
}
