import { Linking } from 'react-native';
import { AppUtils } from './AppUtils';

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

/** The mail app's address of an e-mail address that passes the app's e-mail rule, else null. */
export function mailtoAddress(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  if (!AppUtils.validateEmail(value)) return null;
  return `mailto:${encodeURIComponent(value).replace(/%40/g, '@')}`;
}

export const systemBrowser: Browser = {
  async open(address) {
    if (!isOpenableAddress(address)) return false;
    try {
      await Linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  },
};
