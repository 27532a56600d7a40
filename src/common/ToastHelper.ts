/*
 * Turns a message and a loosely written position into a call on the notice facility.
 */
import type { NoticeFacility, NoticePosition } from './notices';

const POSITIONS: Record<string, NoticePosition> = {
  bottom: 'bottom',
  top: 'top',
  center: 'center',
};

export const GENERIC_FAILURE = 'Something went wrong, please try again later.';

export class ToastHelper {
  constructor(private readonly notices: NoticeFacility) {}

  /** The title is accepted for the callers' sake and never shown. */
  showMsg(_title: string, message: string, position?: string | null): void {
    // Undefined, null and '' all become bottom, and case is ignored: 'CENTER' finds 'center'. An
    // unknown word such as 'middle' passes undefined on.
    const word = (position || 'bottom').toLowerCase();
    this.notices.show(message, POSITIONS[word]);
  }

  showFailure(): void {
    this.showMsg('Error', GENERIC_FAILURE, 'bottom');
  }
}
