import defaultBase from '../wire/defaultBase.json';

export interface ServerSettings {
  apiBase: string;
  staticBase: string;
}

/** The reference server on this machine. */
export const DEFAULT_BASE: string = defaultBase;

const PLAIN_HTTP_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/;

export class SettingsError extends Error {}

/** Checks one base address: https, or plain http on this machine or the emulator's host. */
export function checkBase(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not a valid address: "${value}"`);
  }
  const plainAllowed = url.protocol === 'http:' && PLAIN_HTTP_HOSTS.test(url.hostname);
  if (url.protocol !== 'https:' && !plainAllowed) {
    throw new SettingsError(
      `${name} must be an https address (plain http is allowed only for localhost, 127.x.x.x, [::1] and 10.0.2.2): "${value}"`,
    );
  }
  if (url.search || url.hash) {
    throw new SettingsError(`${name} must not carry a query or fragment: "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

export function readSettings(env: { apiBase?: string; staticBase?: string }): ServerSettings {
  return {
    apiBase: checkBase('EXPO_PUBLIC_API_BASE', env.apiBase || DEFAULT_BASE),
    staticBase: checkBase('EXPO_PUBLIC_STATIC_BASE', env.staticBase || DEFAULT_BASE),
  };
}

// The bundler inlines these two names when it builds the app.
export function settingsFromBuild(): ServerSettings {
  return readSettings({
    apiBase: process.env.EXPO_PUBLIC_API_BASE,
    staticBase: process.env.EXPO_PUBLIC_STATIC_BASE,
  });
}
