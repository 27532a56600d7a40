// Debug log of warning and error lines. Callers pass descriptions, never
// credentials, tokens or session identifiers.
export interface Log {
  /** A line that tells what happened; the log has no level below warning. */
  debug(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

export const consoleLog: Log = {
  debug: (message) => console.warn(message),
  warn: (message) => console.warn(message),
  error: (message) => console.error(message),
};
