// Base of every screen model: one state record, one change per setState,
// nothing changes after dispose().
export abstract class ScreenModel<State extends object> {
  private listeners = new Set<() => void>();
  private disposers: (() => void)[] = [];
  private _disposed = false;

  protected constructor(private _state: State) {}

  get state(): State {
    return this._state;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  getState = (): State => this._state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  setState(patch: Partial<State>): void {
    if (this._disposed) return;
    this._state = { ...this._state, ...patch };
    for (const l of this.listeners) l();
  }

  /** Runs on dispose: timers and subscriptions the model started. */
  protected onDispose(fn: () => void): void {
    this.disposers.push(fn);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.listeners.clear();
    for (const fn of this.disposers.splice(0)) fn();
  }
}
