/**
 * A browser scrolls a box with hidden overflow to bring a focused element inside it into view.
 * The tab views lay their pages side by side in such a box, so a focus that lands in a page not
 * shown (or moves there during the slide) scrolled the whole tab bar and page off to one side, and
 * it stayed so. A view's hidden overflow never scrolls on the phone: every such scroll is put back.
 */
export function holdClippedBoxes(): () => void {
  const onScroll = (event: Event) => {
    const box = event.target;
    if (!(box instanceof HTMLElement)) return;
    if (box.scrollLeft === 0 && box.scrollTop === 0) return;
    const style = getComputedStyle(box);
    if (style.overflowX === 'hidden') box.scrollLeft = 0;
    if (style.overflowY === 'hidden') box.scrollTop = 0;
  };
  // Scroll events do not bubble; the capture phase sees those of every box.
  document.addEventListener('scroll', onScroll, true);
  return () => document.removeEventListener('scroll', onScroll, true);
}
