import React, { createContext, useContext } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/**
 * The id of what names the scrolling areas inside it: the screen's title, the tab of a tab
 * page, a dialog's title.
 */
export const AreaName = createContext<string | undefined>(undefined);

/**
 * Spread on a scrolling area that may hold no control (only text or pictures): in the browser,
 * keyboard users can reach and scroll such an area only when it takes the focus itself, and
 * what takes the focus is read as a region named by the title or tab it lies under.
 */
export function useKeyboardScroll() {
  const by = useContext(AreaName);
  return { tabIndex: 0, role: 'region', 'aria-labelledby': by } as const;
}

/** A scrolling area as `useKeyboardScroll` has it, named by what it lies under. */
export const KeyboardScrollView = React.forwardRef<ScrollView, ScrollViewProps>(
  function KeyboardScrollView(props, ref) {
    return <ScrollView ref={ref} {...useKeyboardScroll()} {...props} />;
  },
);
