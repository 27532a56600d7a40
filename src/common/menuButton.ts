// The Menu button of the screen that shows, so that the focus can go back to it
// when the side menu closes from the keyboard.
interface Focusable {
  focus(): void;
}

let current: Focusable | null = null;

/** Called by each top bar with its Menu button, and with null when it goes. */
export function setMenuButton(button: Focusable | null, previous?: Focusable | null): void {
  if (button !== null || previous === undefined || current === previous) current = button;
}

export function focusMenuButton(): void {
  current?.focus();
}
