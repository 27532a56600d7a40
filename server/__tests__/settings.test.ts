import { readSettings } from '../settings';

const ROOT = '/repo';

describe('settings', () => {
  it('has a default for everything', () => {
    expect(readSettings({}, ROOT)).toEqual({
      port: 8018,
      host: '127.0.0.1',
      dbFile: '/repo/server/data/okavu.sqlite',
      seed: '2018',
      demoPassword: 'okavu2018',
      publicBase: 'http://127.0.0.1:8018',
      distDir: '/repo/dist',
      logLevel: 'warn',
      loginFailures: 10,
    });
  });

  it('takes every value from the environment', () => {
    const settings = readSettings(
      {
        OKAVU_PORT: '9100',
        OKAVU_HOST: '0.0.0.0',
        OKAVU_DB: '/tmp/x.sqlite',
        OKAVU_SEED: '7',
        OKAVU_DEMO_PASSWORD: ' two words ',
        OKAVU_PUBLIC_BASE: 'https://okavu.example/congress/',
        OKAVU_DIST: 'build/web',
        OKAVU_LOG: 'info',
        OKAVU_LOGIN_FAILURES: '25',
      },
      ROOT,
    );
    expect(settings).toEqual({
      port: 9100,
      host: '0.0.0.0',
      dbFile: '/tmp/x.sqlite',
      seed: '7',
      demoPassword: ' two words ',
      publicBase: 'https://okavu.example/congress',
      distDir: '/repo/build/web',
      logLevel: 'info',
      loginFailures: 25,
    });
  });

  it('derives the picture base from the port', () => {
    expect(readSettings({ OKAVU_PORT: '8100' }, ROOT).publicBase).toBe('http://127.0.0.1:8100');
  });

  it.each([
    ['OKAVU_PORT', 'eighty'],
    ['OKAVU_PORT', '70000'],
    ['OKAVU_PORT', '0'],
    ['OKAVU_PUBLIC_BASE', 'pictures.example'],
    ['OKAVU_PUBLIC_BASE', 'ftp://pictures.example'],
    ['OKAVU_PUBLIC_BASE', 'http://pictures.example/?x=1'],
    ['OKAVU_LOG', 'loud'],
    ['OKAVU_LOGIN_FAILURES', '0'],
    ['OKAVU_LOGIN_FAILURES', 'many'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value }, ROOT)).toThrow(name);
  });
});
