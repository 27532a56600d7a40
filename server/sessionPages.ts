// What the web pages opened from the app share: they learn the delegate from
// the session identifier in their address, and answer as HTML pages.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { findDelegateById, type DelegateRow } from './delegates';
import { PAGE_HEADERS, html, page, type Html } from './html';
import { findSessionDelegate } from './sessions';

export interface SessionQuerystring {
  session_id?: string | string[];
}

export function sendPage(reply: FastifyReply, statusCode: number, title: string, body: Html) {
  return reply.code(statusCode).headers(PAGE_HEADERS).send(page(title, body));
}

/** The page for an unknown, missing or "null" session; `openAgain` says where to reopen it. */
export function sessionNotKnown(reply: FastifyReply, openAgain: string) {
  return sendPage(
    reply,
    401,
    'Session not known',
    html`<div class="card">
      <h1>Session not known</h1>
      <p>This page was opened without a session that the congress server knows.</p>
      <p>Please open the OKAVU 2018 app, sign in again, and open ${openAgain} once more.</p>
    </div>`,
  );
}

export function sessionIdOf(query: SessionQuerystring): string | null {
  return typeof query.session_id === 'string' ? query.session_id : null;
}

export function delegateOfSession(
  db: Db,
  sessionId: string | null,
  idleMs: number,
): DelegateRow | null {
  const delegateId = findSessionDelegate(db, sessionId, idleMs);
  return delegateId === null ? null : findDelegateById(db, delegateId);
}

/** Errors of a page route as a short page, logged without the request's address. */
export function pageErrorHandler(what: string) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const statusCode = error.statusCode ?? 500;
    if (statusCode >= 500) request.log.error({ err: error }, `${what} failed`);
    else request.log.info({ code: error.code }, `${what} request refused`);
    const message =
      statusCode >= 500 ? 'Something went wrong on the server.' : 'The request could not be read.';
    return sendPage(
      reply,
      statusCode >= 500 ? 500 : 400,
      'Error',
      html`<div class="card"><p>${message}</p></div>`,
    );
  };
}
