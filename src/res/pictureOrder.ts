// Which picture the screen asks for first. The browser asks for pictures in the order the app
// draws them, so a picture that matters less is drawn later: the banner once the small
// pictures before it have been asked for, the side menu's background once the menu opens.
import { useCallback, useState } from 'react';

/** True from the first time `flag` is, and for good. */
export function useOnceTrue(flag: boolean): boolean {
  const [seen, setSeen] = useState(flag);
  if (flag && !seen) setSeen(true);
  return seen || flag;
}

/**
 * Whether every one of `keys` has been marked, by `mark(key)` from a picture's load handler.
 * Once true it stays so; a key marked twice counts once.
 */
export function useAllMarked(keys: readonly string[]): {
  all: boolean;
  mark: (key: string) => void;
} {
  const [left, setLeft] = useState(() => new Set(keys));
  const mark = useCallback(
    (key: string) =>
      setLeft((prev) => {
        if (!prev.has(key)) return prev;
        const next = new Set(prev);
        next.delete(key);
        return next;
      }),
    [],
  );
  return { all: left.size === 0, mark };
}
