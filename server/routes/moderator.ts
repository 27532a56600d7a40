// The moderator's page: start and end the question sessions, approve questions.
// Every change is a POST that carries the moderator key as a form field; the key is
// never written back into a page or a log line.
import formbody from '@fastify/formbody';
import type { FastifyError, FastifyPluginAsync, FastifyReply } from 'fastify';
import { clientKey } from '../addresses';
import type { ServerContext } from '../context';
import { prepared, type Db } from '../db';
import { PAGE_HEADERS, html, page, raw, type Html } from '../html';
import { keyMatches } from '../moderatorKey';
import {
  endSession,
  findSession,
  listSessions,
  runningSession,
  countSessionQuestions,
  sessionQuestions,
  setApproval,
  startSession,
  type SessionRow,
} from '../qa';
import { sessionTime } from './qa';

export const MODERATOR_PATH = '/moderator/qna';
/**
 * Caps the posted form at 8192 bytes. The form parser refuses a longer body before the POST
 * handler runs, and the error handler below answers that with a 400 page.
 */
const FORM_LIMIT = 8 * 1024;
/** Questions per page of the dashboard: a busy session has thousands. */
export const QUESTIONS_PER_PAGE = 50;
const TOO_MANY_KEYS =
  'Too many wrong keys from this address. Please wait a few seconds and try again.';

export interface ModeratorOptions {
  ctx: ServerContext;
  /** The key a moderator types; compared in constant time. */
  moderatorKey: string;
}

const HEADERS = PAGE_HEADERS;

const STYLE = raw(`<style>
main{max-width:760px}
.card{text-align:left;overflow-x:auto}
table{width:100%;border-collapse:collapse;margin:8px 0 20px}
th,td{padding:6px 4px;border-bottom:1px solid #ddd;vertical-align:top;font-size:14px}
th{text-align:left}
h2{font-size:17px;margin:20px 0 6px}
label{font-weight:bold;display:block;margin-bottom:4px}
input[type=password]{width:100%;font-size:16px;padding:8px;margin-bottom:12px}
.state-running{color:#1b7a32;font-weight:bold}
.small{padding:6px 10px;font-size:14px;border-radius:14px}
.star{color:#2e9d46;font-weight:bold}
</style>`);

/**
 * Each reply of these routes leaves through here, the error page included, so the shared page
 * headers are set in one place.
 */
function sendPage(reply: FastifyReply, statusCode: number, body: Html) {
  return reply.code(statusCode).headers(HEADERS).send(page('Question moderation', body));
}

function keyField(): Html {
  return html`<label for="key">Moderator key</label>
    <input id="key" name="key" type="password" autocomplete="current-password" required />`;
}

/**
 * Shown on GET and again after a refused key. It holds no session or question data, so nothing
 * from the database is shown before the key has matched.
 */
function keyForm(error?: string): Html {
  const line = error ? html`<p class="error" role="alert">${error}</p>` : html``;
  return html`${STYLE}
    <div class="card">
      <h1>Question moderation</h1>
      ${line}
      <form method="post" action="${MODERATOR_PATH}">
        ${keyField()}
        <button class="button" type="submit" name="action" value="open">Open</button>
      </form>
    </div>`;
}

/**
 * A running session gets an End button, and Start buttons appear only while nothing runs. With A
 * running and B waiting, A offers End and B's cell stays empty. The page may be stale by the time
 * a button is pressed, so `perform` checks the state again.
 */
function sessionRows(sessions: SessionRow[], running: SessionRow | null): Html[] {
  return sessions.map((s) => {
    const control =
      s.state === 'running'
        ? html`<button
            class="button small"
            type="submit"
            name="action"
            value="end:${s.session_id}"
            aria-label="End session ${s.session_name}"
          >
            End session
          </button>`
        : running
          ? html``
          : html`<button
              class="button small"
              type="submit"
              name="action"
              value="start:${s.session_id}"
              aria-label="Start session ${s.session_name}"
            >
              Start session
            </button>`;
    return html`<tr>
      <td>${s.session_name}</td>
      <td>${sessionTime(s)}</td>
      <td class="state-${s.state}">${s.state}</td>
      <td>${control}</td>
    </tr>`;
  });
}

/**
 * Reads the hidden `page` field. A missing value, "0", "007", a repeated field (which arrives as
 * an array) or more than nine digits all give page 1. There is no upper bound here; `questionRows`
 * clamps to the last page.
 */
function wholePage(value: unknown): number {
  return typeof value === 'string' && /^[1-9][0-9]{0,8}$/.test(value) ? Number(value) : 1;
}

function pageButton(pageNo: number, label: string): Html {
  return html`<button class="button small" type="submit" name="action" value="page:${pageNo}">
    ${label}
  </button>`;
}

function questionRows(db: Db, session: SessionRow, wanted: number): Html {
  // The empty case must return before the paging sums: with zero pages the clamp would give page 0
  // and an offset of -50.
  const total = countSessionQuestions(db, session.session_id);
  if (total === 0) return html`<p>No questions yet.</p>`;
  const pages = Math.ceil(total / QUESTIONS_PER_PAGE);
  // With 120 questions there are 3 pages, so a request for page 9 becomes page 3, `first` is 100,
  // and the 20 rows left are announced as "Questions 101–120 of 120".
  const pageNo = Math.min(wanted, pages);
  const first = (pageNo - 1) * QUESTIONS_PER_PAGE;
  const rows = sessionQuestions(db, session.session_id, QUESTIONS_PER_PAGE, first);
  const place = `Page ${pageNo} of ${pages}`;
  const shown = `Questions ${first + 1}–${first + rows.length} of ${total}, the most liked first.`;
  const nav =
    pages === 1
      ? html``
      : html`<p class="hint">
          ${pageNo > 1 ? pageButton(pageNo - 1, 'Previous page') : html``} ${place}
          ${pageNo < pages ? pageButton(pageNo + 1, 'Next page') : html``}
        </p>`;
  // The hidden field carries the clamped page number along with the form, so approving or
  // withdrawing a question brings the moderator back to the same page.
  return html`<p>${shown}</p>
    <input type="hidden" name="page" value="${pageNo}" />
    <table>
      <tr>
        <th>Question</th>
        <th>To</th>
        <th>From</th>
        <th>Likes</th>
        <th></th>
      </tr>
      ${rows.map(
        (q) =>
          html`<tr>
            <td>
              ${q.approved ? html`<span class="star" aria-label="Approved">★</span> ` : html``}${q.question}
            </td>
            <td>${q.speaker_name}</td>
            <td>${q.first_name} ${q.last_name}</td>
            <td>${q.total_likes}</td>
            <td>
              <button
                class="button small"
                type="submit"
                name="action"
                value="${q.approved ? 'withdraw' : 'approve'}:${q.question_id}"
                aria-label="${q.approved ? 'Withdraw approval of' : 'Approve'} question ${q.question_id}"
              >
                ${q.approved ? 'Withdraw approval' : 'Approve'}
              </button>
            </td>
          </tr>`,
      )}
    </table>
    ${nav}`;
}

/**
 * Sessions and questions are read here, after `perform` has written, so the page shows the state
 * the action left behind. Everything sits in one form with one key field; the pressed button's
 * `action` value tells the server what to do.
 */
function dashboard(db: Db, outcome: string, pageNo: number): Html {
  const sessions = listSessions(db);
  const running = runningSession(db);
  const questions = running
    ? html`<h2>Questions: ${running.session_name}</h2>
        ${questionRows(db, running, pageNo)}`
    : html`<h2>Questions</h2>
        <p>No session is running.</p>`;
  return html`${STYLE}
    <div class="card">
      <h1>Question moderation</h1>
      <p role="status">${outcome}</p>
      <form method="post" action="${MODERATOR_PATH}">
        ${keyField()}
        <p class="hint">Every action asks for the key again.</p>
        <h2>Sessions</h2>
        <table>
          <tr>
            <th>Session</th>
            <th>Time</th>
            <th>State</th>
            <th></th>
          </tr>
          ${sessionRows(sessions, running)}
        </table>
        ${questions}
        <button class="button small" type="submit" name="action" value="open">Refresh</button>
      </form>
    </div>`;
}

/**
 * The status code and message of one action. The message is shown in the dashboard's status line
 * and stays empty when there is nothing to report, as for "open" and "page".
 */
interface Outcome {
  statusCode: number;
  message: string;
  /** The page of questions to show, when the action names one. */
  page?: number;
}

/**
 * Anchored at both ends, with no leading zero: "end:12" gives the verb "end" and id 12, while
 * "end:0", "end:012" and "end:12x" do not match. Nine digits at most keep the id an exact integer.
 * A new verb needs its own branch in `perform`, or it would fall through to the question code.
 */
const ACTION = /^(start|end|approve|withdraw|page):([1-9][0-9]{0,8})$/;

/**
 * Carries out one form action and describes the result. It does not check the key itself, so a
 * caller must do that first. A missing action counts as "open"; a repeated field arrives as an
 * array, fails the string test and gets 400.
 */
export function perform(db: Db, action: unknown): Outcome {
  if (action === undefined || action === 'open') return { statusCode: 200, message: '' };
  const match = typeof action === 'string' ? ACTION.exec(action) : null;
  if (!match) return { statusCode: 400, message: 'This action is not known.' };
  const [, verb, idText] = match as unknown as [string, string, string];
  const id = Number(idText);
  // Turning a page writes nothing. The number is passed on as it came, since only `questionRows`
  // knows how many pages there are.
  if (verb === 'page') return { statusCode: 200, message: '', page: id };
  if (verb === 'start' || verb === 'end') {
    // Looked up before any change, both to answer 404 for an unknown id and to have the session's
    // name for the messages.
    const session = findSession(db, id);
    if (!session) return { statusCode: 404, message: 'There is no such session.' };
    if (verb === 'start') {
      const result = startSession(db, id);
      // Only 'other-running' is a conflict; any other result of `startSession` is reported as
      // running.
      if (result === 'other-running') {
        return { statusCode: 409, message: 'End the running session before starting another.' };
      }
      return { statusCode: 200, message: `“${session.session_name}” is running.` };
    }
    if (endSession(db, id) === 'not-running') {
      return { statusCode: 409, message: `“${session.session_name}” is not running.` };
    }
    return { statusCode: 200, message: `“${session.session_name}” has ended.` };
  }
  // Only "approve" and "withdraw" get this far. The question is looked up first so that an unknown
  // id gets 404 rather than a message saying it was approved.
  const exists = prepared(db, 'SELECT 1 FROM qna_questions WHERE question_id = ?').get(id);
  if (!exists) return { statusCode: 404, message: 'There is no such question.' };
  setApproval(db, id, verb === 'approve');
  return {
    statusCode: 200,
    message:
      verb === 'approve' ? `Question ${id} is approved.` : `Question ${id} is no longer approved.`,
  };
}

export const moderatorRoutes: FastifyPluginAsync<ModeratorOptions> = async (
  app,
  { ctx, moderatorKey },
) => {
  const { db } = ctx;
  // Fastify does not parse URL-encoded forms by itself; without this plugin the page's own posts
  // would be refused.
  await app.register(formbody, { bodyLimit: FORM_LIMIT });

  app.setErrorHandler<FastifyError>((error, request, reply) => {
    // Errors with a status below 500 become 400, so a 413 for too long a form is shown as 400.
    // Errors with no status, such as one thrown by a database call, become 500 and are logged in
    // full; the others leave only their code in the log.
    const statusCode = error.statusCode !== undefined && error.statusCode < 500 ? 400 : 500;
    if (statusCode === 500) request.log.error({ err: error }, 'moderator page failed');
    else request.log.info({ code: error.code }, 'moderator request not readable');
    return sendPage(
      reply,
      statusCode,
      html`<div class="card"><p>The request could not be handled.</p></div>`,
    );
  });

  app.get(MODERATOR_PATH, async (_request, reply) => sendPage(reply, 200, keyForm()));

  // The order matters: first the limit on wrong keys, then the key, then the action, and only then
  // the dashboard. Nothing is read or changed for a request whose key does not match.
  app.post(MODERATOR_PATH, async (request, reply) => {
    const body = request.body;
    // A request without a body, or with one parsed to plain text, becomes an empty set of fields,
    // so the lookups below give undefined instead of throwing.
    const fields =
      body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    // Once too many wrong keys came from an address, its tries wait their turns, one a
    // second: a guesser is slowed, and the moderator behind the same address still gets in.
    // Only tries past the turns a connection can wait for are refused. Counted per client as
    // every other limit, an IPv6 /64 as one.
    const client = clientKey(request.ip);
    if (ctx.moderatorKeys.isFull(client)) {
      const wait = ctx.moderatorTurns.turn(client);
      if (wait === null) {
        request.log.info('moderator key tries over the limit');
        return sendPage(reply, 429, keyForm(TOO_MANY_KEYS));
      }
      // The wait comes before the comparison, so right and wrong keys are held back alike once the
      // limit is reached.
      await new Promise((done) => setTimeout(done, wait));
    }
    if (!keyMatches(moderatorKey, fields.key)) {
      // Only a wrong key is noted; a moderator's successful actions do not use up the address's
      // allowance.
      ctx.moderatorKeys.note(client);
      request.log.info('moderator key refused');
      return sendPage(reply, 403, keyForm('The moderator key is not right.'));
    }
    const outcome = perform(db, fields.action);
    // A page named by the button wins over the hidden field: "page:3" sent from page 2 shows page
    // 3, while "approve:17" sent from page 2 stays on page 2.
    const pageNo = outcome.page ?? wholePage(fields.page);
    // A 404 or 409 still brings the full dashboard, with the reason in its status line and the
    // current state below it.
    return sendPage(reply, outcome.statusCode, dashboard(db, outcome.message, pageNo));
  });
};
