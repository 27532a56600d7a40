// Which picture the screen asks for first. The browser asks for pictures in the order the app
// draws them, so a picture that matters less is drawn later: the banner once the small
// pictures before it are in, the side menu's background once the menu has been opened.
import { useCallback, useState } from 'react';

/** True from the first time `flag` is, and for good. */
export function useOnceTrue(flag: boolean): boolean {
  const [seen, setSeen] = useState(flag);
  if (flag && !seen) setSeen(true);
  return seen || flag;
}

/**
 * Whether every picture of `keys` has come in or failed: each reports it by `settle(key)`
 * from its load-end handler. Once true it stays so; a picture that reports twice counts once.
 */
export function useSettled(keys: readonly string[]): {
  settled: boolean;
  settle: (key: string) => void;
} {
  const [left, setLeft] = useState(() => new Set(keys));
  const settle = useCallback(
    (key: string) =>
      setLeft((prev) => {
        if (!prev.has(key)) return prev;
        const next = new Set(prev);
        next.delete(key);
        return next;
      }),
    [],
  );
  return { settled: left.size === 0, settle };
}
