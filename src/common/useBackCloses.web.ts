import { useEffect, useRef } from 'react';

let nextMark = 1;

/**
 * The browser's Back closes an open dialog before it leaves the screen.
 * The dialog's entry repeats the navigator's own entry (same record id, same
 * address), so the navigator's history never sees it; its pop is taken here
 * before the navigator's listener runs.
 */
export function useBackCloses(visible: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!visible) return;
    const mark = nextMark++;
    const ours = () => window.history.state?.dialog === mark;
    window.history.pushState({ ...window.history.state, dialog: mark }, '', window.location.href);
    let open = true;
    let leaving = false;
    const onPop = (event: PopStateEvent) => {
      if (leaving) {
        // Our own step back after a close: nothing for the navigator to do.
        leaving = false;
        event.stopImmediatePropagation();
        window.removeEventListener('popstate', onPop, true);
        return;
      }
      if (open && !ours()) {
        open = false;
        event.stopImmediatePropagation();
        window.removeEventListener('popstate', onPop, true);
        close.current();
      }
    };
    window.addEventListener('popstate', onPop, true);
    return () => {
      if (open && ours()) {
        // Closed in the app: take the dialog's entry away again.
        open = false;
        leaving = true;
        window.history.back();
      } else {
        window.removeEventListener('popstate', onPop, true);
      }
    };
  }, [visible]);
}
