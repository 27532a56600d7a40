/*
 * Answers the app's four question-session calls: which session is running, what changed in its
 * feed, a new question, and a like set or taken back. Ids arrive as unchecked values; small
 * helpers turn each into either a usable value or a ready refusal, which the handler returns at
 * once. The writing routes check the delegate first, then the session, then the content, and only
 * then use up a turn of the delegate's allowance. Polling works with a mark: each successful poll
 * returns one, and the client sends it back to get only later changes.
 */
import type { RouteGroup } from '../context';
import { findDelegateById } from '../delegates';
import type { Db } from '../db';
import { membersOf, ok, refuse, type EmptyData, type Envelope } from '../protocol';
import {
  addQuestion,
  cleanQuestion,
  currentChange,
  feedSince,
  findSession,
  findSpeaker,
  percentDecode,
  QUESTION_MAX_LENGTH,
  questionInSession,
  runningSession,
  setLike,
  speakersOf,
  wholeNumber,
  type FeedRow,
  type SessionRow,
} from '../qa';
import { UNKNOWN_ASKER } from '../wire';
import { Scripts } from '../../src/wire/protocol';

export const QNA_SESSION_PATH = Scripts.qnaSession.path;
export const QNA_POLL_PATH = Scripts.qnaPoll.path;
export const QNA_QUESTION_PATH = Scripts.qnaQuestion.path;
export const QNA_LIKE_PATH = Scripts.qnaLike.path;

export const NO_SESSION = 'There is no question session running at the moment';
export const SESSION_ENDED = 'This question session has ended. Thank you for your questions!';
const SESSION_UNKNOWN = 'This question session is not known';
const SESSION_NOT_STARTED = 'This question session has not started yet';
const DELEGATE_UNKNOWN = UNKNOWN_ASKER;
export const NOT_APPROVED =
  'Your registration is not approved yet, so you cannot ask or like questions';
export const TOO_MANY_QUESTIONS =
  'You have asked several questions in the last minute, please wait a moment before asking again';
export const TOO_MANY_LIKES = 'Please wait a moment before liking more questions';
const TOO_LONG_QUESTION = `Please keep your question to ${QUESTION_MAX_LENGTH} characters`;
// A character is at most four bytes of UTF-8, each sent as "%XX".
const QUESTION_MAX_ENCODED = QUESTION_MAX_LENGTH * 4 * 3;

/**
 * In the order of getUTCDay, which counts Sunday as 0.
 */
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Tuesday 25 September 2018, 11:00–12:30" from the programme times. */
export function sessionTime(row: Pick<SessionRow, 'starts_at' | 'ends_at'>): string {
  // "2018-09-25T11:00" splits into the date and "11:00". Of the end only the time is kept, so a
  // session running past midnight would show just its first date.
  const [date, from] = row.starts_at.split('T') as [string, string];
  const to = row.ends_at.split('T')[1] ?? '';
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  // Date.UTC counts months from 0, so September goes in as 8. Building and reading the date both
  // in UTC keeps the server's time zone from moving it to a neighbouring day; 25 September 2018
  // gives 2, Tuesday.
  const day = DAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()];
  return `${day} ${d} ${MONTHS[m - 1]} ${y}, ${from}–${to}`;
}

/**
 * Turns a feed row into what the app receives: ids and flags as strings. The two flags use
 * different codes: my_like is "1" or "0", while approval is "2" for an approved question and "1"
 * for one that is not.
 */
function feedEntry(row: FeedRow) {
  return {
    question_id: String(row.question_id),
    question: row.question,
    speaker_id: String(row.speaker_id),
    speaker_name: row.speaker_name,
    // A number, so the app ranks 10 above 9.
    total_likes: row.total_likes,
    my_like: row.my_like ? '1' : '0',
    approval: row.approved ? '2' : '1',
  };
}

/**
 * Testing ok tells the compiler which half is there, so a handler cannot read value before it has
 * dealt with the refusal.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; answer: Envelope<EmptyData> };

/**
 * For reading the feed only: the delegate must be known but, unlike in actorOf, need not be
 * approved.
 */
function delegateOf(db: Db, value: unknown): Checked<number> {
  const id = wholeNumber(value);
  if (id === null || !findDelegateById(db, id))
    return { ok: false, answer: refuse(DELEGATE_UNKNOWN) };
  return { ok: true, value: id };
}

/** Who asks or likes: a known delegate whose registration is approved. */
function actorOf(db: Db, value: unknown): Checked<number> {
  const id = wholeNumber(value);
  const delegate = id === null ? null : findDelegateById(db, id);
  if (!delegate) return { ok: false, answer: refuse(DELEGATE_UNKNOWN) };
  if (delegate.approved !== 1) return { ok: false, answer: refuse(NOT_APPROVED) };
  return { ok: true, value: delegate.sr_id };
}

/** The session a question or like is for: it must be the one running. */
function openSession(db: Db, value: unknown): Checked<SessionRow> {
  const id = wholeNumber(value);
  const session = id === null ? null : findSession(db, id);
  if (!session) return { ok: false, answer: refuse(SESSION_UNKNOWN) };
  if (session.state === 'ended') return { ok: false, answer: refuse(SESSION_ENDED) };
  // Any state other than "running" or "ended" is answered as not started.
  if (session.state !== 'running') return { ok: false, answer: refuse(SESSION_NOT_STARTED) };
  return { ok: true, value: session };
}

/** The running session, its questions and likes. */
export const qaRoutes: RouteGroup = async (app, { ctx }) => {
  const { db } = ctx;

  app.get(QNA_SESSION_PATH, async () => {
    const session = runningSession(db);
    if (!session) return refuse(NO_SESSION);
    // The data is a list even though it holds just the one running session.
    return ok([
      {
        session_id: String(session.session_id),
        session_name: session.session_name,
        session_time: sessionTime(session),
        speaker_details: speakersOf(db, session.session_id).map((s) => ({
          speaker_id: String(s.speaker_id),
          speaker_name: s.speaker_name,
        })),
      },
    ]);
  });

  app.post(QNA_POLL_PATH, async (request) => {
    const { delegate_id, session_id, max_datetime } = membersOf(request);
    const sessionId = wholeNumber(session_id);
    const session = sessionId === null ? null : findSession(db, sessionId);
    if (!session) return refuse(SESSION_UNKNOWN);
    // The 204 is a member of the answer's body; the handler sets no HTTP status. This answer
    // carries no new mark.
    if (session.state === 'ended') return { status: 204, message: SESSION_ENDED, data: [] };
    if (session.state !== 'running') return refuse(SESSION_NOT_STARTED);
    const delegate = delegateOf(db, delegate_id);
    if (!delegate.ok) return delegate.answer;

    // The empty first mark, or one this database never gave out, asks for everything.
    let after = wholeNumber(max_datetime) ?? 0;
    // A client holding mark 120 while the database stands at 40 gets the feed from 0; otherwise it
    // would see nothing until change 121.
    if (after > currentChange(db)) after = 0;
    const rows = feedSince(db, session.session_id, delegate.value, after);
    // Takes the last row's number as the highest, so feedSince has to return rows in rising
    // change_seq. After mark 12, rows 13 and 17 give "17"; with no rows the mark stays 12. Despite
    // its name, max_datetime carries this number and not a time.
    const mark = rows.length ? (rows[rows.length - 1] as FeedRow).change_seq : after;
    return { status: 200, message: '', data: rows.map(feedEntry), max_datetime: String(mark) };
  });

  app.post(QNA_QUESTION_PATH, async (request) => {
    const { delegate_id, session_id, speaker_id, question } = membersOf(request);
    const delegate = actorOf(db, delegate_id);
    if (!delegate.ok) return delegate.answer;
    const session = openSession(db, session_id);
    if (!session.ok) return session.answer;
    // A speaker left out gets its own message, apart from one that is sent but does not belong to
    // this session.
    if (speaker_id === undefined || speaker_id === null || speaker_id === '') {
      return refuse('Please select the speaker');
    }
    const speakerId = wholeNumber(speaker_id);
    if (speakerId === null || !findSpeaker(db, session.value.session_id, speakerId)) {
      return refuse('This speaker is not part of the session');
    }
    // Longer than the longest question could be when encoded: refused before any decoding.
    if (typeof question === 'string' && question.length > QUESTION_MAX_ENCODED) {
      return refuse(TOO_LONG_QUESTION);
    }
    // Decoded before cleaning, so the cleaning sees the real characters and not their "%XX" forms.
    // A question that is not a string becomes empty and is refused on the next line.
    const text = typeof question === 'string' ? cleanQuestion(percentDecode(question)) : '';
    if (text.trim() === '') return refuse('Please ask a question');
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
    // character; text.length would count it twice.
    if ([...text].length > QUESTION_MAX_LENGTH) return refuse(TOO_LONG_QUESTION);
    // Counted with the insert below in one step; only questions that would be kept count.
    if (!ctx.questions.take(String(delegate.value))) return refuse(TOO_MANY_QUESTIONS);
    const questionId = addQuestion(db, {
      sessionId: session.value.session_id,
      speakerId,
      delegateId: delegate.value,
      text,
    });
    return ok(
      { question_id: String(questionId) },
      'Thank you! Your question has been sent to the speaker.',
    );
  });

  app.post(QNA_LIKE_PATH, async (request) => {
    const { delegate_id, session_id, question_id, sr_status } = membersOf(request);
    const delegate = actorOf(db, delegate_id);
    if (!delegate.ok) return delegate.answer;
    const session = openSession(db, session_id);
    if (!session.ok) return session.answer;
    const questionId = wholeNumber(question_id);
    // openSession vouches only for the session named in the request; this ties the question to it,
    // so a like cannot reach a question of another session.
    if (questionId === null || !questionInSession(db, session.value.session_id, questionId)) {
      return refuse('This question is not known');
    }
    // 1 sets the like and 2 takes it back. Other values are refused before they use up a turn.
    const status = wholeNumber(sr_status);
    if (status !== 1 && status !== 2) return refuse('The like could not be read');
    // Taking a like back uses the same allowance as giving one.
    if (!ctx.likes.take(String(delegate.value))) return refuse(TOO_MANY_LIKES);
    setLike(db, questionId, delegate.value, status === 1);
    return ok({}, status === 1 ? 'You liked this question' : 'You took back your like');
  });
};
