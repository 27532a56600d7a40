/*
 * Checks the sign-in and reset models against fake services, without drawing a screen. A test
 * queues replies on the fake server by path, presses through _signInAsync, then reads what was
 * sent, stored, shown and navigated to. A reply marked pending holds a request open until
 * `release`, which lets a test look at the moment between sending and answering. `settle` gives
 * work that nobody awaits the time to run.
 */
import { Scripts } from '../../wire/protocol';
import { ForgotPasswordModel, LoginModel } from '../LoginModel';
import { fakeServices, GENERIC, settle } from '../../testing/fakes';

const LOGIN = Scripts.login.path;
const EXCHANGE = Scripts.sessionKey.path;
const RESET = Scripts.forgotPassword.path;

/**
 * A complete accepted answer, which other cases patch. The photo address carries spaces and a line
 * break around it so that the trimming shows in the stored value.
 */
const OK = {
  status: 200,
  data: {
    sr_id: '42',
    username: 'ana@okavu.org',
    enc: 'ENC42',
    name: 'Ana Silva',
    profile_pic: '  https://www.okavu.test/uploads/photos/42.png \n',
  },
};

/**
 * Fresh services on every call, so no test sees another's store or notices; `initial` seeds the
 * store.
 */
function signIn(username: string, password: string, initial = {}) {
  const s = fakeServices(initial);
  const model = new LoginModel(s);
  model.setUsername(username);
  model.setPassword(password);
  return { s, model };
}

describe('sign-in', () => {
  // The rows fix the order of the checks: with both fields empty only the e-mail notice appears,
  // and an invalid address is reported before a missing password. The two rows with spaces show
  // that the address is not trimmed before it is checked.
  it.each([
    ['empty e-mail', '', 'secret', 'Please enter email-id'],
    ['empty e-mail and password', '', '', 'Please enter email-id'],
    ['a space before the address', ' ana@okavu.org', 'secret', 'Please enter valid email-id'],
    ['a space after the address', 'ana@okavu.org ', 'secret', 'Please enter valid email-id'],
    ['an invalid address and no password', 'ana', '', 'Please enter valid email-id'],
    ['empty password', 'ana@okavu.org', '', 'Please enter password'],
  ])('%s: shows one centred notice and sends nothing', async (_, user, pass, message) => {
    const { s, model } = signIn(user, pass);
    await model._signInAsync();
    // Comparing the whole list also proves that a single notice was shown. The checks' notices
    // appear in the centre, those about answers at the bottom.
    expect(s.notices).toEqual([{ message, position: 'center' }]);
    expect(s.server.sent).toEqual([]);
  });

  it('sends the two members as typed, writes the five keys in order, starts the exchange and opens App', async () => {
    // The password has spaces at both ends to prove that it is sent untrimmed. The stored `fcm`
    // text comes back in the exchange body below.
    const { s, model } = signIn('ana@okavu.org', '  pass word ', { fcm: 'T'.repeat(20) });
    s.server.reply(LOGIN, { json: OK });
    // Left unanswered, so that reaching App proves the sign-in does not wait for the exchange.
    s.server.reply(EXCHANGE, { pending: true });
    await model._signInAsync();
    const [req] = s.server.sentTo(LOGIN);
    expect(req.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // Compared as text, which fixes the order of the members as well as their values.
    expect(req.body).toBe('{"username":"ana@okavu.org","password":"  pass word "}');
    // Only the writes are kept from the log, and the list comparison fixes their order.
    expect(s.store.ops.filter((o) => o.op === 'set')).toEqual([
      { op: 'set', key: 'deligate_id', value: '42' },
      { op: 'set', key: 'username', value: 'ana@okavu.org' },
      { op: 'set', key: 'enc', value: 'ENC42' },
      { op: 'set', key: 'name', value: 'Ana Silva' },
      { op: 'set', key: 'profile_pic', value: 'https://www.okavu.test/uploads/photos/42.png' },
    ]);
    // The exchange went out but App did not wait for its answer.
    expect(s.nav.moves).toEqual([{ route: 'App' }]);
    // The exchange is not awaited by the sign-in, so it needs this turn before its request can be
    // looked at.
    await settle();
    expect(s.server.sentTo(EXCHANGE)[0].body).toBe(
      `{"imei":"device-1","fcm":"${'T'.repeat(20)}","enc":"ENC42"}`,
    );
    // Answering now, after App has opened, shows that a late session identifier still reaches the
    // store.
    s.server.release(EXCHANGE, { json: { status: 200, data: { session_id: 'S9' } } });
    await settle();
    expect(s.store.data.get('session_id')).toBe('S9');
    expect(s.notices).toEqual([]);
  });

  // `dataPatch` changes members inside `data`, while `status` sits outside it and has its own
  // column. A numeric identifier ends up stored as text, and the status '200' counts as 200.
  it.each<[string, object, object, number | string]>([
    ['null photo', { profile_pic: null }, { profile_pic: '' }, 200],
    ['numeric id', { sr_id: 42 }, { deligate_id: '42' }, 200],
    ['text status', {}, { deligate_id: '42' }, '200'],
  ])('handles a sign-in answer with %s', async (_, dataPatch, expected, status) => {
    const { s, model } = signIn('ana@okavu.org', 'x');
    s.server.reply(LOGIN, { json: { status, data: { ...OK.data, ...dataPatch } } });
    s.server.reply(EXCHANGE, { pending: true });
    await model._signInAsync();
    // Matches only the keys named in the row; the other stored keys are not compared.
    expect(s.store.snapshot()).toMatchObject(expected);
    expect(s.nav.moves).toEqual([{ route: 'App' }]);
  });

  it('with enc the empty text stores it and sends no exchange', async () => {
    const { s, model } = signIn('ana@okavu.org', 'x');
    s.server.reply(LOGIN, { json: { status: 200, data: { ...OK.data, enc: '' } } });
    await model._signInAsync();
    // Without this pause the empty list below would prove little, as an exchange might still be
    // about to go out.
    await settle();
    expect(s.server.sentTo(EXCHANGE)).toEqual([]);
    expect(s.nav.moves).toEqual([{ route: 'App' }]);
  });

  it('a refusal shows the server message at the bottom and keeps the input', async () => {
    const { s, model } = signIn('ana@okavu.org', 'wrong');
    s.server.reply(LOGIN, { json: { status: 400, message: 'Invalid email-id or password' } });
    await model._signInAsync();
    expect(s.notices).toEqual([{ message: 'Invalid email-id or password', position: 'bottom' }]);
    expect(model.state).toEqual({ username: 'ana@okavu.org', password: 'wrong' });
    // The log is empty, so a refusal leaves the store entirely alone.
    expect(s.store.ops).toEqual([]);
    expect(s.nav.moves).toEqual([]);
  });

  // Answers that cannot be used end like a lost connection: one generic notice, no write and no
  // move. This holds for a 200 without its data and for a 400 without its message too.
  it.each([
    ['transport failure', { error: new Error('offline') }],
    ['an HTML error page', { text: '<!doctype html><h1>500</h1>' }],
    ['200 without profile_pic', { json: { status: 200, data: { sr_id: '1', name: 'A' } } }],
    ['200 without data', { json: { status: 200 } }],
    ['400 without message', { json: { status: 400 } }],
    ['a body without status', { json: { data: OK.data } }],
  ])('%s shows the generic notice and writes nothing', async (_, reply) => {
    const { s, model } = signIn('ana@okavu.org', 'x');
    s.server.reply(LOGIN, reply);
    await model._signInAsync();
    expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
    expect(s.store.ops).toEqual([]);
    expect(s.nav.moves).toEqual([]);
    expect(model.state.password).toBe('x');
  });

  it('a failed store write takes the failure path and does not open App', async () => {
    const { s, model } = signIn('ana@okavu.org', 'x');
    // `enc` is the third of the five writes, so there are writes both before and after the failing
    // one.
    s.store.failingWrites.add('enc');
    s.server.reply(LOGIN, { json: OK });
    await model._signInAsync();
    expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
    // The failed write is logged as well. `name` and `profile_pic` are absent because the sequence
    // stops at the first failure.
    expect(s.store.ops.map((o) => 'key' in o && o.key)).toEqual(['deligate_id', 'username', 'enc']);
    expect(s.nav.moves).toEqual([]);
  });

  // The answer is well formed but its status has no handler, so even its message is not shown,
  // unlike the malformed answers above.
  it('another status changes nothing and shows nothing', async () => {
    const { s, model } = signIn('ana@okavu.org', 'x');
    s.server.reply(LOGIN, { json: { status: 500, message: 'boom' } });
    await model._signInAsync();
    expect(s.notices).toEqual([]);
    expect(s.nav.moves).toEqual([]);
  });
});

describe('password reset', () => {
  function reset(username: string) {
    const s = fakeServices();
    const model = new ForgotPasswordModel(s);
    model.setUsername(username);
    return { s, model };
  }

  // The reset form shares its e-mail check with the sign-in form, so the notices are the same.
  it.each([
    ['', 'Please enter email-id'],
    ['not-an-address', 'Please enter valid email-id'],
  ])('refuses %p with %p before sending', async (user, message) => {
    const { s, model } = reset(user);
    await model._signInAsync();
    expect(s.notices).toEqual([{ message, position: 'center' }]);
    expect(s.server.sent).toEqual([]);
  });

  // For a 200 the server's message is ignored in favour of the fixed text; for a 400 it is shown
  // as it came. Unreadable answers and lost connections give the generic notice.
  it.each([
    [{ json: { status: 200, message: 'anything at all' } }, 'Please check your email account'],
    [{ json: { status: '200' } }, 'Please check your email account'],
    [
      { json: { status: 400, message: 'This email-id is not registered' } },
      'This email-id is not registered',
    ],
    [{ text: 'Fatal error' }, GENERIC],
    [{ error: new Error('offline') }, GENERIC],
  ])('answer %j shows %p at the bottom', async (reply, message) => {
    const { s, model } = reset('ana@okavu.org');
    s.server.reply(RESET, reply);
    await model._signInAsync();
    // Holds in the failing rows too: the request was sent and recorded whatever became of the
    // answer.
    expect(s.server.sentTo(RESET)[0].body).toBe('{"forgot_email_id":"ana@okavu.org"}');
    expect(s.notices).toEqual([{ message, position: 'bottom' }]);
    expect(model.state.username).toBe('ana@okavu.org');
  });

  it('the LOGIN button goes back to the sign-in screen', () => {
    const { s, model } = reset('');
    model.backToLogin();
    expect(s.nav.moves).toEqual([{ route: 'Login' }]);
  });
});

describe('sign-in answers with members missing', () => {
  it('writes the values as they come: a missing name becomes the empty text', async () => {
    const s = fakeServices();
    const model = new LoginModel(s);
    model.setUsername('ana@okavu.org');
    model.setPassword('x');
    // Drops `name` through a copy, which leaves the shared OK answer whole for the other tests.
    const { name: _omitted, ...data } = OK.data;
    s.server.reply(LOGIN, { json: { status: 200, data } });
    s.server.reply(EXCHANGE, { pending: true });
    await model._signInAsync();
    expect(s.store.data.get('name')).toBe('');
    expect(s.nav.moves).toEqual([{ route: 'App' }]);
  });
});

// Each row holds a title, the request path and a maker of a filled-in model. Both models offer
// _signInAsync and setUsername, which lets the same tests run over the two forms.
describe('every press runs its own sequence', () => {
  const refused = (message: string) => ({ json: { status: 400, message } });
  const forms = [
    [
      'sign-in',
      LOGIN,
      (s: ReturnType<typeof fakeServices>) => {
        const model = new LoginModel(s);
        model.setUsername('ana@okavu.org');
        model.setPassword('secret');
        return model;
      },
    ],
    [
      'reset',
      RESET,
      (s: ReturnType<typeof fakeServices>) => {
        const model = new ForgotPasswordModel(s);
        model.setUsername('ana@okavu.org');
        return model;
      },
    ],
  ] as const;

  it.each(forms)(
    '%s: a second press while the first is under way sends a second request; the state never changes',
    async (_, path, make) => {
      const s = fakeServices();
      const model = make(s);
      const before = model.state;
      // Two held replies, one for each press, keep both requests open at the same time.
      s.server.reply(path, { pending: true }, { pending: true });
      const first = model._signInAsync();
      // Lets the first request go out before the second press, so the presses truly overlap.
      await settle();
      const second = model._signInAsync();
      await settle();
      expect(s.server.sentTo(path)).toHaveLength(2);
      expect(model.state).toEqual(before);
      // Each answer is handled when it arrives.
      s.server.release(path, refused('first'));
      // The differing messages show that both answers are handled, in the order they arrive.
      s.server.release(path, refused('second'));
      await Promise.all([first, second]);
      expect(s.notices.map((n) => n.message)).toEqual(['first', 'second']);
      expect(model.state).toEqual(before);
    },
  );

  it.each(forms)('%s: the checks run again on the second press', async (_, path, make) => {
    const s = fakeServices();
    const model = make(s);
    // One reply is enough, because the second press has to stop at the checks.
    s.server.reply(path, { pending: true });
    const first = model._signInAsync();
    await settle();
    // Emptied while the first request is open; that request has already taken its own copy of the
    // address.
    model.setUsername('');
    await model._signInAsync();
    expect(s.server.sentTo(path)).toHaveLength(1);
    // Looked at before the release, since the refusal adds a notice of its own.
    expect(s.notices).toEqual([{ message: 'Please enter email-id', position: 'center' }]);
    // Answers the open request so that the first press can finish; without it the await below
    // would not end.
    s.server.release(path, refused('No such account'));
    await first;
  });

  it('two successful sign-ins write the five keys twice and go to App twice', async () => {
    const { s, model } = signIn('ana@okavu.org', 'x');
    s.server.reply(LOGIN, { pending: true }, { pending: true });
    s.server.reply(EXCHANGE, { pending: true }, { pending: true });
    const first = model._signInAsync();
    // Pressed with no pause after the first, and neither press waits for the other.
    const second = model._signInAsync();
    await settle();
    s.server.release(LOGIN, { json: OK });
    s.server.release(LOGIN, { json: OK });
    await Promise.all([first, second]);
    await settle();
    // Five keys for each of the two sign-ins, 5 × 2 = 10 writes; repeated values are written
    // again, not skipped.
    expect(s.store.ops.filter((o) => o.op === 'set')).toHaveLength(10);
    expect(s.server.sentTo(EXCHANGE)).toHaveLength(2);
    expect(s.nav.moves).toEqual([{ route: 'App' }, { route: 'App' }]);
  });
});
