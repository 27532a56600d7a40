import type { RouteGroup } from '../context';
import { displayName, findDelegateByEmail, findDelegateByEnc, photoUrl } from '../delegates';
import { recordReset } from '../passwordResets';
import { verifyPassword } from '../passwords';
import { membersOf, ok, refuse } from '../protocol';
import { createSession } from '../sessions';
import { Scripts } from '../../src/wire/protocol';

export const LOGIN_PATH = Scripts.login.path;
export const SESSION_KEY_PATH = Scripts.sessionKey.path;
export const FORGOT_PASSWORD_PATH = Scripts.forgotPassword.path;

const INVALID_LOGIN = 'Invalid email-id or password';
const TOO_MANY = 'Too many failed sign-ins from this address, please try again in a few minutes';
const BUSY = 'The server is busy, please try again in a moment';
// The same answer whether or not the address is registered, and whether or not a record
// was kept, so the reset tells nobody who is registered.
const RESET_SENT = 'A reset link has been sent to your email-id';

/** Sign-in, the session-key exchange and the password reset. */
export const accountRoutes: RouteGroup = async (app, { ctx }) => {
  const { db } = ctx;

  app.post(LOGIN_PATH, async (request) => {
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
    // Checked and counted before the hash, in one step: no await between the two.
    const attempt = ctx.signIns.begin(username, request.ip);
    if (!attempt) return refuse(TOO_MANY);
    if (!ctx.hashing.hasRoom()) {
      ctx.signIns.cancel(attempt);
      return refuse(BUSY);
    }
    const delegate = findDelegateByEmail(db, username);
    let matches: boolean;
    try {
      matches = await ctx.hashing.run(() =>
        verifyPassword(password, delegate ? delegate.password_hash : null),
      );
    } catch (err) {
      ctx.signIns.finish(attempt, false);
      throw err;
    }
    const outcome = ctx.signIns.finish(attempt, delegate !== null && matches);
    if (outcome === 'limited') return refuse(TOO_MANY);
    if (outcome === 'failed' || !delegate) return refuse(INVALID_LOGIN);
    return ok({
      sr_id: String(delegate.sr_id),
      username: delegate.email,
      enc: delegate.enc,
      name: displayName(delegate),
      profile_pic: photoUrl(ctx.publicBase, delegate.photo_file),
    });
  });

  app.post(SESSION_KEY_PATH, async (request) => {
    const { imei, fcm, enc } = membersOf(request);
    const delegate = typeof enc === 'string' && enc !== '' ? findDelegateByEnc(db, enc) : null;
    if (!delegate) return refuse('Your sign-in is not known, please sign in again');
    return ok({ session_id: createSession(db, delegate.sr_id, imei, fcm, ctx.sessionIdleMs) });
  });

  app.post(FORGOT_PASSWORD_PATH, async (request) => {
    const { forgot_email_id: email } = membersOf(request);
    if (typeof email !== 'string' || email === '') return refuse('Please enter email-id');
    const delegate = findDelegateByEmail(db, email);
    // Past the hourly number a request stores nothing, and it is answered the same.
    if (delegate) recordReset(db, delegate.sr_id, ctx.resetsPerHour);
    return ok({}, RESET_SENT);
  });
};
