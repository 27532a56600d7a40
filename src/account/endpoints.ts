// Every request the app makes, with its form, address and answer schemas.
import type { z } from 'zod';
import type {
  AnswerSchemas,
  BaseName,
  DocumentEndpoint,
  RequestForm,
  ScriptEndpoint,
} from './ApiClient';
import * as S from './schemas';

/**
 * Builds the entry for an envelope script. No argument holds a whole body, so `Body` cannot be
 * inferred and the calls spell out both type arguments. The keys of `answers` are the codes
 * `ApiClient.request` acts on; another status comes back as 'other'. Names in `encoded` must be
 * members of `Body`, so a misspelt one fails to compile. With ['question'], a question 'Cargo &
 * Co' leaves as 'Cargo%20%26%20Co', while the default empty list sends the body as given.
 */
function script<Body, Answers extends AnswerSchemas>(
  form: RequestForm,
  base: BaseName,
  path: string,
  answers: Answers,
  encoded: readonly (keyof Body & string)[] = [],
): ScriptEndpoint<Body, Answers> {
  // `kind` is what callers test to choose between `request` and `fetchDocument`. The optional
  // `body` member is left unset, since it exists for the type checker alone.
  return { kind: 'script', form, base, path, answers, encoded };
}

/**
 * Builds the entry for a document that is read whole. `Schema` is inferred from the argument, so
 * calls need no type arguments. There is a single schema instead of one per status, and a value it
 * rejects becomes a 'missing-member' failure.
 */
function document<Schema extends z.ZodType>(
  base: BaseName,
  path: string,
  schema: Schema,
): DocumentEndpoint<Schema> {
  // The form is fixed: a GET with neither headers nor body.
  return { kind: 'document', form: 'plain-get', base, path, schema };
}

// The free-text search filters of both delegate lists.
const DELEGATE_FILTERS = [
  'name_or_company',
  'country_name',
  'participant_type',
  'expertise',
] as const;

/**
 * The table has no type annotation, so each entry keeps its own body and answer types; a common
 * record type would lose them for callers. Paths are appended to the base with no separator, so
 * they must start with a slash. The status keys decide what a caller hears: `sessionKey` lists 200
 * alone, so its 400 arrives as 'other' without a message, whereas `login` gives a 400 as an
 * answer. `qnaPoll` treats 204 as an answer and 400 as 'other'.
 */
export const Endpoints = {
  sessionKey: script<S.SessionKeyBody, { 200: typeof S.SessionKeyOk }>(
    'json-post',
    'apiBase',
    '/mobile-app/api/unique_key_api.php',
    { 200: S.SessionKeyOk },
  ),
  login: script<S.LoginBody, { 200: typeof S.LoginOk; 400: typeof S.Refusal }>(
    'json-post',
    'apiBase',
    '/mobile-app/php_scripts/login_1_mobile.php',
    { 200: S.LoginOk, 400: S.Refusal },
  ),
  forgotPassword: script<
    S.ForgotPasswordBody,
    { 200: typeof S.ForgotPasswordOk; 400: typeof S.Refusal }
  >('json-post', 'apiBase', '/mobile-app/api/forgot_password_api.php', {
    200: S.ForgotPasswordOk,
    400: S.Refusal,
  }),

  // Lookups are read without a status test: only their data.
  countries: document('apiBase', '/mobile-app/api/country_api.php', S.LookupDocument),
  participantTypes: document(
    'apiBase',
    '/mobile-app/api/participant_type_api.php',
    S.LookupDocument,
  ),

  attendeeList: script<
    S.DelegateListBody<'attendees'>,
    { 200: typeof S.DelegateListOk; 400: typeof S.Refusal }
  >(
    'json-post',
    'apiBase',
    '/mobile-app/php_scripts/approved_delegate_list_attendes_mobile.php',
    { 200: S.DelegateListOk, 400: S.Refusal },
    DELEGATE_FILTERS,
  ),
  b2bList: script<
    S.DelegateListBody<'b2b'>,
    { 200: typeof S.DelegateListOk; 400: typeof S.Refusal }
  >(
    'json-post',
    'apiBase',
    '/mobile-app/php_scripts/approved_delegate_list_mobile.php',
    { 200: S.DelegateListOk, 400: S.Refusal },
    DELEGATE_FILTERS,
  ),
  meetingTabList: script<S.MeetingTabBody, { 200: typeof S.MeetingTabOk; 400: typeof S.Refusal }>(
    'json-post',
    'apiBase',
    '/mobile-app/api/get_tab_data_api.php',
    { 200: S.MeetingTabOk, 400: S.Refusal },
  ),
  viewProfile: script<S.ViewProfileBody, { 200: typeof S.ViewProfileOk; 400: typeof S.Refusal }>(
    'json-post',
    'apiBase',
    '/mobile-app/api/view_profile_api.php',
    { 200: S.ViewProfileOk, 400: S.Refusal },
  ),
  requestHandler: script<S.RequestHandlerBody, { 200: typeof S.MessageOk; 400: typeof S.Refusal }>(
    'json-post',
    'apiBase',
    '/mobile-app/api/request_handler_api.php',
    { 200: S.MessageOk, 400: S.Refusal },
  ),

  // The live questions live under the bare domain.
  qnaSession: script<undefined, { 200: typeof S.QaSessionOk; 400: typeof S.Refusal }>(
    'json-get',
    'staticBase',
    '/mobile-app/api/qna_get_session_details_api.php',
    { 200: S.QaSessionOk, 400: S.Refusal },
  ),
  qnaPoll: script<S.QaPollBody, { 200: typeof S.QaPollOk; 204: typeof S.QaFeedEnded }>(
    'json-post',
    'staticBase',
    '/mobile-app/api/qna_fetch_polling_data_api.php',
    { 200: S.QaPollOk, 204: S.QaFeedEnded },
  ),
  qnaQuestion: script<S.QaQuestionBody, { 200: typeof S.MessageOk; 400: typeof S.Refusal }>(
    'json-post',
    'staticBase',
    '/mobile-app/api/qna_api.php',
    { 200: S.MessageOk, 400: S.Refusal },
    ['question'],
  ),
  qnaLike: script<S.QaLikeBody, { 200: typeof S.MessageOk; 400: typeof S.Refusal }>(
    'json-post',
    'staticBase',
    '/mobile-app/api/qna_insert_likes_api.php',
    { 200: S.MessageOk, 400: S.Refusal },
  ),

  // Published documents: plain JSON without the envelope.
  programme: document('staticBase', '/mobile-app/static/programme.json', S.ProgrammeDocument),
  speakers: document('staticBase', '/mobile-app/static/speakers.json', S.SpeakersDocument),
  contactNumbers: document(
    'staticBase',
    '/mobile-app/static/emergency-no-list.json',
    S.ContactDocument,
  ),
  sponsors: document('staticBase', '/mobile-app/static/sponsers.json', S.SponsorsDocument),
  exhibitors: document('staticBase', '/mobile-app/static/exhibitor.json', S.ExhibitorsDocument),
  dayTours: document('staticBase', '/mobile-app/static/day-tour.json', S.DayTourDocument),
} as const;

/** Pages opened in the system browser, not requested by the app. */
export const Pages = {
  photoUpload: { base: 'apiBase', path: '/delegate/edit_profile_pic_mobile.php?session_id=' },
} as const;
