/*
 * Pins down which base addresses `checkBase` accepts, what it returns for them, and how it refuses
 * the rest. Plain http passes just for the local hosts listed, and https passes elsewhere.
 */
import { checkBase, readSettings, SettingsError, DEFAULT_BASE } from '../settings';

describe('base address settings', () => {
  it.each([
    ['https://www.okavu.org', 'https://www.okavu.org'],
    ['https://okavu.org/', 'https://okavu.org'],
    ['http://localhost:8018', 'http://localhost:8018'],
    ['http://127.0.0.1:8018', 'http://127.0.0.1:8018'],
    ['http://127.1.2.3', 'http://127.1.2.3'],
    ['http://[::1]:8018', 'http://[::1]:8018'],
    ['http://10.0.2.2:8018', 'http://10.0.2.2:8018'],
  ])('accepts %s', (value, expected) => {
    expect(checkBase('EXPO_PUBLIC_API_BASE', value)).toBe(expected);
  });

  it.each([
    ['plain http elsewhere', 'http://www.okavu.org'],
    ['plain http on a private address', 'http://10.0.2.3'],
    ['a look-alike loopback name', 'http://localhost.evil.test'],
    ['another scheme', 'ftp://okavu.org'],
    ['not an address', 'okavu.org'],
    ['a query', 'https://okavu.org?x=1'],
  ])('refuses %s with a clear error', (_, value) => {
    expect(() => checkBase('EXPO_PUBLIC_API_BASE', value)).toThrow(SettingsError);
    // The message must name the setting, so that whoever reads the error knows which one to
    // correct.
    expect(() => checkBase('EXPO_PUBLIC_API_BASE', value)).toThrow(/EXPO_PUBLIC_API_BASE/);
  });

  it('defaults both bases to the reference server', () => {
    // With no settings given, reading must fall back and not throw.
    expect(readSettings({})).toEqual({ apiBase: DEFAULT_BASE, staticBase: DEFAULT_BASE });
  });
});
