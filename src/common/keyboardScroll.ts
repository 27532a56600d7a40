/**
 * Spread on a scrolling area that may hold no control (only text or pictures):
 * in the browser, keyboard users can reach and scroll such an area only when
 * it takes the focus itself.
 */
export const KEYBOARD_SCROLL = { tabIndex: 0 } as const;
