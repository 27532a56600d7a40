import { getNoticeFacility, type NoticePosition } from './notices';

const POSITIONS: Record<string, NoticePosition> = {
  bottom: 'bottom',
  top: 'top',
  center: 'center',
};

export const GENERIC_FAILURE = 'Something went wrong, please try again later.';

export class ToastHelper {
  /** The title is accepted for the callers' sake and never shown. */
  static showMsg(_title: string, message: string, position?: string | null): void {
    const word = (position || 'bottom').toLowerCase();
    getNoticeFacility().show(message, POSITIONS[word]);
  }

  static showFailure(): void {
    ToastHelper.showMsg('Error', GENERIC_FAILURE, 'bottom');
  }
}
