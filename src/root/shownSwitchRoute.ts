import type { SwitchRoute } from '../common/navigation';

/**
 * Which route of the root switch shows: `Splash` (the start-up gate), `App` (the signed-in
 * navigator) or `Auth` (the signed-out stack). The navigator draws only the route shown, so
 * leaving a route ends every screen under it, and the browser's Back cannot reach the other one.
 */
export class ShownSwitchRoute {
  private shown: SwitchRoute = 'Splash';
  private readonly listeners = new Set<() => void>();

  readonly current = (): SwitchRoute => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A move to the route already shown changes nothing; nothing goes back to the gate. */
  show(route: SwitchRoute): void {
    if (route === this.shown || route === 'Splash') return;
    this.shown = route;
    for (const listener of [...this.listeners]) listener();
  }
}
