import type { NoticeFacility } from './notices';
import { ToastHelper } from './ToastHelper';

// Characters that may not appear in a word of the dotted local part: the
// full stop, the specials and every kind of whitespace (Zs, the C0 spaces,
// the line and paragraph separators and the byte order mark).
const WORD = String.raw`[^.\s@"<>()\[\]\\,;:\p{Zs}\u2028\u2029\uFEFF]+`;
const QUOTED = String.raw`"[^\n\r\u2028\u2029]+"`;
const BRACKETED = String.raw`\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]`;
const NAME = String.raw`(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}`;
// Without the `m` flag, `$` matches only at the very end (not before a final line break).
const EMAIL = new RegExp(
  String.raw`^(?:${WORD}(?:\.${WORD})*|${QUOTED})@(?:${BRACKETED}|${NAME})$`,
  'u',
);

export class AppUtils {
  private readonly toast: ToastHelper;

  constructor(notices: NoticeFacility) {
    this.toast = new ToastHelper(notices);
  }

  /** A notice in the middle of the screen; the title is never shown. */
  showToastMessage(title: string, message: string): void {
    this.toast.showMsg(title, message, 'center');
  }

  static validateEmail(text: string | null | undefined): boolean {
    return typeof text === 'string' && EMAIL.test(text);
  }
}
