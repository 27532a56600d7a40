/*
 * Shows a delegate's photo with an upload form, and takes in a new picture. Both routes find the
 * delegate through the session id in the query string. An upload passes through a fixed chain:
 * room in the decoding queue, the delegate's upload allowance, storing the raw file on disk,
 * decoding it in turn, and saving the decoded result. A step that turns the upload down for an
 * expected reason answers with the same form and an error line. The raw file is temporary and is
 * dropped once it has been found empty or its decoding has ended.
 */
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyReply } from 'fastify';
import type { RouteGroup } from '../context';
import { displayName, findDelegateById, PHOTO_PATH_PREFIX, type DelegateRow } from '../delegates';
import { html, type Html } from '../html';
import { QueueFull } from '../limits';
import {
  decodePhoto,
  dropIncoming,
  MAX_PHOTO_BYTES,
  MAX_PHOTO_PIXELS,
  receiveUpload,
  saveUpload,
  type Decoded,
} from '../photos';
import {
  delegateOfSession,
  pageErrorHandler,
  sendPage,
  sessionIdOf,
  sessionNotKnown,
  type SessionQuerystring,
} from '../sessionPages';
import { Pages } from '../../src/wire/protocol';

export const PHOTO_PAGE_PATH = Pages.photoUpload.path;

interface SessionQuery {
  Querystring: SessionQuerystring;
}

// Relative picture addresses: the page may be reached under another host name than the
// configured public base (an emulator's alias for the host, say).
function photoMarkup(delegate: DelegateRow): Html {
  return delegate.photo_file === null
    ? html`<div class="photo placeholder" role="img" aria-label="No photo yet">No photo</div>`
    : html`<img
        class="photo"
        src="${PHOTO_PATH_PREFIX + delegate.photo_file}"
        alt="Current photo"
      />`;
}

/**
 * Derived from the byte limit so that the hint and the error text follow it: 5242880 bytes would
 * read as 5.
 */
const MAX_MEGABYTES = MAX_PHOTO_BYTES / (1024 * 1024);
const BUSY = 'The server is busy with other pictures. Please try again in a moment.';
const TOO_MANY_UPLOADS = 'You have uploaded many pictures in a short time. Please try again later.';

/**
 * Used for the first view and for each refusal. The session id is put back into the form's
 * address, so the delegate can try again straight from an error page.
 */
function uploadForm(
  reply: FastifyReply,
  statusCode: number,
  delegate: DelegateRow,
  sessionId: string,
  error?: string,
) {
  const action = `${PHOTO_PAGE_PATH}?session_id=${encodeURIComponent(sessionId)}`;
  const label = delegate.photo_file === null ? 'Add photo' : 'Change photo';
  const errorLine = error ? html`<p class="error" role="alert">${error}</p>` : html``;
  return sendPage(
    reply,
    statusCode,
    'Profile photo',
    html`<div class="card">
      ${photoMarkup(delegate)}
      <h1>${displayName(delegate)}</h1>
      ${errorLine}
      <form method="post" enctype="multipart/form-data" action="${action}">
        <label for="photo">${label}</label>
        <input id="photo" type="file" name="photo" accept="image/png,image/jpeg" required />
        <p class="hint">
          A PNG or JPEG picture of at most ${MAX_MEGABYTES} MB and ${MAX_PHOTO_PIXELS / 1_000_000}
          megapixels.
        </p>
        <button class="button" type="submit">Upload</button>
      </form>
    </div>`,
  );
}

/** The page on which a delegate, identified by the session in its address, changes the photo. */
export const pageRoutes: RouteGroup = async (app, { ctx }) => {
  const { db } = ctx;

  // Room for one file and a few small fields. With `throwFileSizeLimit` an oversized picture
  // raises an error, which the POST handler answers with 413, instead of passing as a file cut
  // short.
  await app.register(multipart, {
    limits: {
      fileSize: MAX_PHOTO_BYTES,
      files: 1,
      fields: 4,
      fieldSize: 1024,
      parts: 6,
      headerPairs: 50,
    },
    throwFileSizeLimit: true,
  });

  app.setErrorHandler<FastifyError>(pageErrorHandler('page'));

  const delegateOf = (sessionId: string | null) =>
    delegateOfSession(db, sessionId, ctx.sessionIdleMs);

  app.get<SessionQuery>(PHOTO_PAGE_PATH, async (request, reply) => {
    const sessionId = sessionIdOf(request.query);
    const delegate = delegateOf(sessionId);
    if (!delegate || sessionId === null)
      return sessionNotKnown(reply, 'this page from your profile');
    return uploadForm(reply, 200, delegate, sessionId);
  });

  app.post<SessionQuery>(PHOTO_PAGE_PATH, async (request, reply) => {
    const sessionId = sessionIdOf(request.query);
    const delegate = delegateOf(sessionId);
    // Refused before the upload is read: nothing is stored for an unknown session.
    if (!delegate || sessionId === null)
      return sessionNotKnown(reply, 'this page from your profile');
    // Turned away before the upload is read or counted while the decoding queue is full.
    const owner = String(delegate.sr_id);
    if (!ctx.decoding.hasRoom(owner)) return uploadForm(reply, 503, delegate, sessionId, BUSY);
    // Counted per delegate, so a fresh session does not start the count again.
    if (!ctx.uploads.take(owner)) {
      return uploadForm(reply, 429, delegate, sessionId, TOO_MANY_UPLOADS);
    }

    // Stays null when the request is not multipart or carries no file; both end at "Please choose
    // a picture" below.
    let received: { path: string; size: number } | null = null;
    try {
      const part = request.isMultipart() ? await request.file() : undefined;
      if (part) received = await receiveUpload(ctx.photoDir, part.file);
    } catch (err) {
      // The code tells an oversized file, answered with 413, from any other failure while reading,
      // answered with 400.
      const code = (err as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') {
        return uploadForm(
          reply,
          413,
          delegate,
          sessionId,
          `The picture is larger than ${MAX_MEGABYTES} MB.`,
        );
      }
      request.log.info({ code }, 'upload not readable');
      return uploadForm(
        reply,
        400,
        delegate,
        sessionId,
        'The upload could not be read. Please try again.',
      );
    }
    // A browser sends an empty file part when nothing was chosen. That part has already been
    // stored with size 0, so it has to be dropped before the answer.
    if (received === null || received.size === 0) {
      if (received) await dropIncoming(received.path);
      return uploadForm(reply, 400, delegate, sessionId, 'Please choose a picture.');
    }
    const upload = received.path;
    // The wait for a turn is no idle connection: the idle time-out holds off until the answer.
    const socket = request.raw.socket as { timeout?: number; setTimeout?: (ms: number) => void };
    // A socket with a 5000 ms time-out goes to 0, which means none, and back to 5000 in the
    // `finally` block. One without a time-out gets 0 both times.
    const idleMs = socket.timeout ?? 0;
    socket.setTimeout?.(0);
    let picture: Decoded;
    try {
      // A decoded picture takes width × height × 4 bytes: one or two at a time, not all that
      // come; the others wait on disk.
      picture = await ctx.decoding.run(() => decodePhoto(upload), owner);
    } catch (err) {
      // The queue had room before the upload was read, but others may have filled it since, so a
      // full queue is answered here as well. Other errors go on to the page error handler.
      if (err instanceof QueueFull) return uploadForm(reply, 503, delegate, sessionId, BUSY);
      throw err;
    } finally {
      // Runs whether decoding succeeded, failed or never got a turn, so neither the time-out nor
      // the raw file is left behind. From here on only the decoded bytes in memory are used.
      socket.setTimeout?.(idleMs);
      await dropIncoming(upload);
    }
    if (!picture.ok) return uploadForm(reply, 415, delegate, sessionId, picture.message);

    await saveUpload(db, ctx.photoDir, delegate.sr_id, picture.bytes, picture.kind);
    // Read again because `delegate` still holds the photo name from before the save, and the page
    // would show the old picture.
    const updated = findDelegateById(db, delegate.sr_id) as DelegateRow;
    const again = `${PHOTO_PAGE_PATH}?session_id=${encodeURIComponent(sessionId)}`;
    return sendPage(
      reply,
      200,
      'Photo saved',
      html`<div class="card">
        ${photoMarkup(updated)}
        <h1>${displayName(updated)}</h1>
        <p role="status">Your new photo has been saved.</p>
        <p class="hint">The app shows it after you sign out and sign in again.</p>
        <p><a class="button" href="${again}">Change it again</a></p>
      </div>`,
    );
  });
};
