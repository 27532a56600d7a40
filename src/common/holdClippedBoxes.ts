/** Only a browser scrolls a box whose overflow is hidden; nothing to hold on the phone. */
export function holdClippedBoxes(): () => void {
  return () => undefined;
}
