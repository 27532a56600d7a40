import { FailureLimit } from '../failureLimit';
import { DEMO, DEMO_PASSWORD, startTestServer, type TestServer } from '../testing/testServer';

const LOGIN = '/mobile-app/php_scripts/login_1_mobile.php';

describe('failure limit', () => {
  it('blocks after max failures in the window and lets go when they age out', () => {
    let now = 0;
    const limit = new FailureLimit(3, 1000, () => now);
    for (let i = 0; i < 3; i++) {
      expect(limit.blocked('a')).toBe(false);
      limit.fail('a');
      now += 100;
    }
    expect(limit.blocked('a')).toBe(true);
    expect(limit.blocked('b')).toBe(false);
    now = 1001; // the first failure has left the window
    expect(limit.blocked('a')).toBe(false);
  });
});

describe('sign-in limit per address', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ loginFailures: { max: 3, windowMs: 60_000 } });
  });
  afterAll(() => server.close());

  it('refuses even the right password after too many failures from one address', async () => {
    const login = (password: string, ip = '127.0.0.1') =>
      server.app
        .inject({
          method: 'POST',
          url: LOGIN,
          remoteAddress: ip,
          headers: { 'content-type': 'application/json' },
          payload: { username: DEMO, password },
        })
        .then((r) => r.json());
    for (let i = 0; i < 3; i++) expect((await login('wrong')).status).toBe(400);
    const blocked = await login(DEMO_PASSWORD);
    expect(blocked.status).toBe(400);
    expect(blocked.message).toMatch(/too many/i);
    // Another address is not affected.
    expect((await login(DEMO_PASSWORD, '127.0.0.2')).status).toBe(200);
  });
});
