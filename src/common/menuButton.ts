// The Menu button and the title of the screen that shows, so that the focus
// can go back to them: to the button when the side menu closes, to the title
// when the busy overlay goes.
interface Focusable {
  focus(): void;
}

const current: { menu: Focusable | null; title: Focusable | null } = { menu: null, title: null };

/** Called by each top bar with its own, and with null when it goes (`previous`, its own). */
function setter(which: keyof typeof current) {
  return (next: Focusable | null, previous?: Focusable | null): void => {
    if (next !== null || previous === undefined || current[which] === previous) {
      current[which] = next;
    }
  };
}

export const setMenuButton = setter('menu');
export const setScreenTitle = setter('title');

export function focusMenuButton(): void {
  current.menu?.focus();
}

export function focusScreenTitle(): void {
  current.title?.focus();
}
