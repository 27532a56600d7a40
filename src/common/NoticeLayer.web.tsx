import type React from 'react';
import { useState, useEffect } from 'react';
import { createPortal } from 'react-dom';

// Dialogs open in layers of their own at the end of the page, each above the
// last; notices live in one layer set above all of them.
const ABOVE_DIALOGS = '2147483000';

function makeLayer(): HTMLElement {
  const layer = document.createElement('div');
  layer.setAttribute('data-layer', 'notices');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    pointerEvents: 'none',
    zIndex: ABOVE_DIALOGS,
    display: 'flex',
  });
  return layer;
}

/** Draws the notices in a layer of the page above every open dialog. */
export function NoticeLayer({ children }: { children: React.ReactNode }) {
  const [layer] = useState(makeLayer);
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}
