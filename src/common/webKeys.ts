// Keys of the browser that react-native-web leaves to us: moving between the items
// of a radio group or a tab list, and holding the focus inside the side menu.
// Everything here is our own handling, not react-native-web's.
import { Platform } from 'react-native';

export const ON_WEB = Platform.OS === 'web';

/** Props that only a browser understands (inert, aria-current, href); nothing on the phone. */
export function webOnly(props: Record<string, unknown>): object {
  return ON_WEB ? props : {};
}

/**
 * Where an arrow, Home or End moves the focus among `count` items in a row,
 * from `current`; null for any other key. The ends wrap round.
 */
export function movedIndex(key: string, current: number, count: number): number | null {
  if (count <= 0) return null;
  const from = current < 0 ? 0 : current;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (from + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * Runs `fn` once the browser has painted the next frame; returns what cancels it. A focus moved
 * while a screen first draws makes the browser lay the page out on the spot, and once more for
 * the paint after the drawing's later changes.
 */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Space, as the browser names it in its key events. */
export const isSpace = (key: string): boolean => key === ' ' || key === 'Spacebar';

/** The keyboard event of a browser, as far as these helpers read it. */
export interface KeyEventLike {
  key: string;
  shiftKey?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

type El = HTMLElement;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** The elements that Tab reaches inside `root`, in order. */
export function tabStops(root: El): El[] {
  return Array.from(root.querySelectorAll<El>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && el.getAttribute('aria-hidden') !== 'true',
  );
}

/** Tab on the last stop goes to the first, Shift+Tab on the first to the last. */
export function keepFocusInside(event: KeyEventLike): void {
  if (event.key !== 'Tab') return;
  const stops = tabStops(event.currentTarget as El);
  if (stops.length === 0) return;
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !stops.includes(active as El))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !stops.includes(active as El))) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * The ARIA tab pattern over a tab bar drawn by the tab library: one Tab stop
 * (the open tab); arrows, Home and End open the tab they move to, as the pages
 * are at hand; Space opens the tab with the focus. Enter is react-native-web's own press.
 */
export function onTabListKey(event: KeyEventLike): void {
  const root = event.currentTarget as El;
  const tabs = Array.from(root.querySelectorAll<El>('[role="tab"]'));
  const current = tabs.indexOf((event.target as El).closest?.('[role="tab"]') as El);
  if (current < 0) return;
  if (isSpace(event.key)) {
    event.preventDefault();
    tabs[current]!.click();
    return;
  }
  const next = movedIndex(event.key, current, tabs.length);
  if (next === null) return;
  event.preventDefault();
  tabs[next]!.focus();
  if (tabs[next]!.getAttribute('aria-selected') !== 'true') tabs[next]!.click();
}

/** Only the open tab is a Tab stop; the others are reached by the arrows. Each tab gets `id(position)`. */
export function rovingTabs(root: El | null, id?: (position: number) => string): void {
  if (!root) return;
  Array.from(root.querySelectorAll<El>('[role="tab"]')).forEach((tab, i) => {
    tab.tabIndex = tab.getAttribute('aria-selected') === 'true' ? 0 : -1;
    if (id && tab.id !== id(i)) tab.id = id(i);
  });
}
