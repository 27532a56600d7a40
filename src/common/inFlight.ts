/**
 * The sends under way, by key, so that a second press of the same control
 * sends nothing until the first has been answered or has failed.
 */
export class InFlight<K = true> {
  private readonly running = new Set<K>();

  /** `onChange` runs when a send starts and when it ends, so a view can show it busy. */
  constructor(private readonly onChange: (running: readonly K[]) => void = () => {}) {}

  has(key: K): boolean {
    return this.running.has(key);
  }

  /** Runs the task unless one under the same key is under way; false when it was ignored. */
  async run(key: K, task: () => Promise<unknown>): Promise<boolean> {
    if (this.running.has(key)) return false;
    this.running.add(key);
    this.onChange([...this.running]);
    try {
      await task();
    } finally {
      this.running.delete(key);
      this.onChange([...this.running]);
    }
    return true;
  }
}
