// Which picture the screen asks for first. The browser asks for pictures in the order the app
// draws them, so a picture that matters less is drawn later: the side menu's background once
// the menu opens.
import { useState } from 'react';

/** True from the first time `flag` is, and for good. */
export function useOnceTrue(flag: boolean): boolean {
  const [seen, setSeen] = useState(flag);
  if (flag && !seen) setSeen(true);
  return seen || flag;
}
