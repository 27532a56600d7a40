import type { Clock } from './clock';

// The short-notice facility behind ToastHelper and AppUtils. Android shows the
// platform toast; the web and tests use a small host component fed from here.
export type NoticePosition = 'bottom' | 'top' | 'center';

export interface Notice {
  id: number;
  message: string;
  position: NoticePosition | undefined;
}

export interface NoticeFacility {
  show(message: string, position: NoticePosition | undefined): void;
}

type Listener = (notices: readonly Notice[]) => void;

// Android's short toast lasts about two seconds.
export const SHORT_NOTICE_MS = 2000;

/** Keeps the notices currently on screen for the host component. */
export class NoticeQueue implements NoticeFacility {
  private notices: Notice[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  constructor(
    private readonly clock: Pick<Clock, 'setTimeout'>,
    private readonly durationMs = SHORT_NOTICE_MS,
  ) {}

  show(message: string, position: NoticePosition | undefined): void {
    const notice = { id: this.nextId++, message, position };
    this.notices = [...this.notices, notice];
    this.emit();
    this.clock.setTimeout(() => {
      this.notices = this.notices.filter((n) => n.id !== notice.id);
      this.emit();
    }, this.durationMs);
  }

  current = (): readonly Notice[] => this.notices;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit() {
    for (const l of this.listeners) l(this.notices);
  }
}
