import { clientKey } from '../addresses';
import { issueCaller, setCallerCookie } from '../callers';
import type { RouteGroup } from '../context';
import { displayName, findDelegateByEmail, findDelegateByEnc, photoUrl } from '../delegates';
import { recordReset } from '../passwordResets';
import { QueueFull } from '../limits';
import { verifyPassword } from '../passwords';
import { membersOf, ok, refuse } from '../protocol';
import { createSession, DEVICE_TEXT_MAX, deviceText } from '../sessions';
import { Scripts } from '../../src/wire/protocol';

export const LOGIN_PATH = Scripts.login.path;
export const SESSION_KEY_PATH = Scripts.sessionKey.path;
export const FORGOT_PASSWORD_PATH = Scripts.forgotPassword.path;

const INVALID_LOGIN = 'Invalid email-id or password';
export const USERNAME_MAX = 254;
const TOO_MANY = 'Too many failed sign-ins from this address, please try again in a few minutes';
const BUSY = 'The server is busy, please try again in a moment';
// The same answer whether or not the address is registered, and whether or not a record
// was kept, so the reset tells nobody who is registered.
const TOO_MANY_EXCHANGES = 'This sign-in has renewed its session too often, please try again later';
const TOO_LONG = `The device identifier and the push token must each be at most ${DEVICE_TEXT_MAX} characters`;
const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
const RESET_SENT = 'A reset link has been sent to your email-id';

/** Sign-in, the session-key exchange and the password reset. */
export const accountRoutes: RouteGroup = async (app, { ctx }) => {
  const { db } = ctx;

  app.post(LOGIN_PATH, async (request, reply) => {
    const { username, password } = membersOf(request);
    // Both are taken exactly as sent: trimming would accept a password that differs.
    if (
      typeof username !== 'string' ||
      typeof password !== 'string' ||
      username === '' ||
      password === ''
    ) {
      return refuse(INVALID_LOGIN);
    }
    // No e-mail address is longer; a longer name would only become a key of the counters.
    if (username.length > USERNAME_MAX) return refuse(INVALID_LOGIN);
    // Checked and counted before the hash, in one step: no await between the two.
    const address = clientKey(request.ip);
    const attempt = ctx.signIns.begin(username, address);
    if (!attempt) return refuse(TOO_MANY);
    if (!ctx.hashing.hasRoom(address)) {
      ctx.signIns.cancel(attempt);
      return refuse(BUSY);
    }
    const delegate = findDelegateByEmail(db, username);
    let matches: boolean;
    try {
      if (attempt.delayMs > 0) await wait(attempt.delayMs);
      matches = await ctx.hashing.run(
        () => verifyPassword(password, delegate ? delegate.password_hash : null),
        address,
      );
    } catch (err) {
      if (err instanceof QueueFull) {
        ctx.signIns.cancel(attempt);
        return refuse(BUSY);
      }
      ctx.signIns.finish(attempt, false);
      throw err;
    }
    const outcome = ctx.signIns.finish(attempt, delegate !== null && matches);
    // Past the address's ceiling a failure is answered late: a guesser there slows down,
    // and the delegates behind the same address are not turned away.
    if (outcome !== 'signed-in') await wait(ctx.signIns.failureDelay(attempt));
    if (outcome === 'limited') return refuse(TOO_MANY);
    if (outcome === 'failed' || !delegate) return refuse(INVALID_LOGIN);
    const caller = issueCaller(db, delegate.sr_id, null, ctx.sessionsPerDelegate);
    setCallerCookie(reply, caller, ctx.cookie);
    return ok({
      sr_id: String(delegate.sr_id),
      username: delegate.email,
      enc: delegate.enc,
      name: displayName(delegate),
      profile_pic: photoUrl(ctx.publicBase, delegate.photo_file),
    });
  });

  app.post(SESSION_KEY_PATH, async (request, reply) => {
    const { imei, fcm, enc } = membersOf(request);
    const device = deviceText(imei);
    const token = deviceText(fcm);
    if (!device.ok || !token.ok) return refuse(TOO_LONG);
    const delegate = typeof enc === 'string' && enc !== '' ? findDelegateByEnc(db, enc) : null;
    if (!delegate) return refuse('Your sign-in is not known, please sign in again');
    if (!ctx.keyExchanges.take(String(delegate.sr_id))) return refuse(TOO_MANY_EXCHANGES);
    const session = createSession(
      db,
      delegate.sr_id,
      { imei: device.value, fcm: token.value },
      ctx.sessionIdleMs,
      ctx.sessionsPerDelegate,
    );
    const caller = issueCaller(db, delegate.sr_id, session.digest, ctx.sessionsPerDelegate);
    setCallerCookie(reply, caller, ctx.cookie);
    return ok({ session_id: session.sessionId });
  });

  app.post(FORGOT_PASSWORD_PATH, async (request) => {
    const { forgot_email_id: email } = membersOf(request);
    if (typeof email !== 'string' || email === '') return refuse('Please enter email-id');
    const delegate = findDelegateByEmail(db, email);
    // Past the hourly numbers a request stores nothing, and it is answered the same.
    recordReset(db, email, delegate ? delegate.sr_id : null, clientKey(request.ip), {
      perEmail: ctx.resetsPerHour,
      perClient: ctx.resetsPerAddressPerHour,
    });
    return ok({}, RESET_SENT);
  });
};
