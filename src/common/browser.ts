import { Linking } from 'react-native';

export interface Browser {
  /** Opens the address in the system browser; false when it was refused or failed. */
  open(address: string): Promise<boolean>;
}

/** Only web addresses leave the app: any other scheme could start another app or run script. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const systemBrowser: Browser = {
  async open(address) {
    if (!isWebAddress(address)) return false;
    try {
      await Linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  },
};
