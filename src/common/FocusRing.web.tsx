import React from 'react';
import { Colors, FOCUS_RING_WIDTH } from './theme';

const W = FOCUS_RING_WIDTH;

// Drawn inside the control, so that no clipping box around it cuts it off: the dark line at the
// edge stands out on light ground, the white line inside it on the dark blue of the buttons,
// the open tab and the top bar. Shown for the keyboard only (:focus-visible). The titles take
// the focus only to start the reading there and are no controls.
const CSS = `:focus-visible:not([role="heading"]) {
  outline: ${W}px solid ${Colors.focusRing};
  outline-offset: -${W}px;
  box-shadow: inset 0 0 0 ${2 * W}px ${Colors.focusHalo};
}`;

/**
 * The focus ring of every control, in the theme's colours. react-native-web's styles know no
 * focus state of the browser's keyboard, so the ring is one rule of the page's style.
 */
export function FocusRing() {
  return <style>{CSS}</style>;
}
