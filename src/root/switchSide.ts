import type { SwitchRoute } from '../common/navigation';

/**
 * Which side of the root switch shows: the start-up gate, the signed-in or the signed-out
 * screens. The navigator draws only the routes of the side shown, so leaving a side ends
 * every screen under it, and the browser's Back cannot reach the other side.
 */
export class SwitchSide {
  private shown: SwitchRoute = 'Splash';
  private readonly listeners = new Set<() => void>();

  readonly current = (): SwitchRoute => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A move to the side already shown changes nothing; nothing goes back to the gate. */
  show(side: SwitchRoute): void {
    if (side === this.shown || side === 'Splash') return;
    this.shown = side;
    for (const listener of [...this.listeners]) listener();
  }
}
