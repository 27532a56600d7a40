import { Linking, Platform } from 'react-native';

export interface Browser {
  /** Opens the address in the system browser or dialler; false when it was refused or failed. */
  open(address: string): Promise<boolean>;
}

const OPENED_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'];

/** A web page: the only kind of address that a link from the server may open. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Web pages, the dialler and the mail app, nothing else: another scheme could start any app or run script. */
export function isOpenableAddress(address: string): boolean {
  try {
    return OPENED_SCHEMES.includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

// Digits with spaces, "+", "-" and parentheses, at least three digits.
const PHONE = /^[\d\s+()-]+$/;

/** The dialler's address of a phone number, or null when the text is not one. */
export function telAddress(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  if (!PHONE.test(value) || (value.match(/\d/g) ?? []).length < 3) return null;
  // Only "+" and the digits reach the dialler.
  return `tel:${value.replace(/[^\d+]/g, '')}`;
}

// One address for the mail app: no space or control character, nothing that a mailto: address
// reads as a further address, a header or an escape, and a dotted host name.
const MAIL_ADDRESS = /^[^\s\p{Cc}@,;?&#%<>()[\]\\"]+@(?:[\p{L}\p{N}-]+\.)+\p{L}{2,}$/u;

/** The mail app's address of an e-mail address, or null when the text is not one. */
export function mailtoAddress(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  if (!MAIL_ADDRESS.test(value)) return null;
  return `mailto:${encodeURIComponent(value).replace(/%40/g, '@')}`;
}

/**
 * In the browser an address opens in a browsing context of its own, never in the page: a page
 * whose own frame starts a navigation to tel: or mailto: takes no input while that navigation
 * is pending, which with no dialler or mail app to take it lasts for good. react-native-web's
 * `Linking` sends tel: to the page's own location. (The app's own dialler and mail links are
 * real links, which the browser follows itself: see AddressLink.)
 */
const openOutside: (address: string) => Promise<void> =
  Platform.OS === 'web'
    ? async (address) => {
        window.open(address, '_blank', 'noopener');
      }
    : (address) => Linking.openURL(address);

export const systemBrowser: Browser = {
  async open(address) {
    if (!isOpenableAddress(address)) return false;
    try {
      await openOutside(address);
      return true;
    } catch {
      return false;
    }
  },
};
