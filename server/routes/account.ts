import type { RouteGroup } from '../context';
import { prepared } from '../db';
import { displayName, findDelegateByEmail, findDelegateByEnc, photoUrl } from '../delegates';
import { verifyPassword } from '../passwords';
import { membersOf, ok, refuse } from '../protocol';
import { createSession } from '../sessions';

export const LOGIN_PATH = '/mobile-app/php_scripts/login_1_mobile.php';
export const SESSION_KEY_PATH = '/mobile-app/api/unique_key_api.php';
export const FORGOT_PASSWORD_PATH = '/mobile-app/api/forgot_password_api.php';

const INVALID_LOGIN = 'Invalid email-id or password';
const TOO_MANY = 'Too many failed sign-ins from this address, please try again in a few minutes';

/** Sign-in, the session-key exchange and the password reset. */
export const accountRoutes: RouteGroup = async (app, { ctx }) => {
  const { db } = ctx;

  app.post(LOGIN_PATH, async (request) => {
    if (ctx.loginFailures.blocked(request.ip)) return refuse(TOO_MANY);
    const { username, password } = membersOf(request);
    // Both are taken exactly as sent: trimming would accept a password that differs.
    if (
      typeof username !== 'string' ||
      typeof password !== 'string' ||
      username === '' ||
      password === ''
    ) {
      ctx.loginFailures.fail(request.ip);
      return refuse(INVALID_LOGIN);
    }
    const delegate = findDelegateByEmail(db, username);
    const matches = await verifyPassword(password, delegate ? delegate.password_hash : null);
    if (!delegate || !matches) {
      ctx.loginFailures.fail(request.ip);
      return refuse(INVALID_LOGIN);
    }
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
    return ok({ session_id: createSession(db, delegate.sr_id, imei, fcm) });
  });

  app.post(FORGOT_PASSWORD_PATH, async (request) => {
    const { forgot_email_id: email } = membersOf(request);
    const delegate =
      typeof email === 'string' && email !== '' ? findDelegateByEmail(db, email) : null;
    if (!delegate) return refuse('This email-id is not registered');
    prepared(db, 'INSERT INTO password_resets (delegate_id) VALUES (?)').run(delegate.sr_id);
    return ok({}, 'A reset link has been sent to your email-id');
  });
};
