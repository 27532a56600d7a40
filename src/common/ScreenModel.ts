// Base of every screen model: one state record, one change per setState,
// nothing changes after dispose().
export abstract class ScreenModel<State extends object> {
  private listeners = new Set<() => void>();
  private disposers: (() => void)[] = [];
  private _disposed = false;
  private _started = false;

  /** The screen's start step; run through start(), never directly by a view. */
  _bootstrapAsync?: () => Promise<void> | void;

  protected constructor(private _state: State) {}

  get state(): State {
    return this._state;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  getState = (): State => this._state;

  subscribe = (listener: () => void): (() => void) => {
    if (this._disposed) return () => undefined;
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

  /**
   * Runs the start step the first time it is called and never after dispose();
   * a step that throws or rejects gives a rejected promise.
   */
  start(): Promise<void> {
    const step = this._bootstrapAsync;
    if (this._started || this._disposed || !step) return Promise.resolve();
    this._started = true;
    try {
      return Promise.resolve(step.call(this));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Runs on dispose: timers and subscriptions the model started. */
  protected onDispose(fn: () => void): void {
    if (this._disposed) {
      fn();
      return;
    }
    this.disposers.push(fn);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.listeners.clear();
    for (const fn of this.disposers.splice(0)) fn();
  }
}
