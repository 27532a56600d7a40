// Every request the app makes, with its form and answer schemas; the
// addresses come from the wire protocol.
import type { AnswerSchema, AnswerSchemas, DocumentEndpoint, ScriptEndpoint } from './ApiClient';
import { Documents, Scripts, type Route } from '../wire/protocol';
import * as S from './schemas';

/**
 * A server script whose request body is `Body`. The answers' types follow from their schemas,
 * so each schema is named once: `script<Body>()(route, { 200: Ok, 400: Refusal })`.
 */
function script<Body>() {
  return <Answers extends AnswerSchemas>(
    route: Route,
    answers: Answers,
    encoded: readonly (keyof Body & string)[] = [],
  ): ScriptEndpoint<Body, Answers> => {
    const form = route.method === 'POST' ? 'json-post' : 'json-get';
    return { kind: 'script', form, base: route.base, path: route.path, answers, encoded };
  };
}

function document<Schema extends AnswerSchema>(
  route: Route,
  schema: Schema,
): DocumentEndpoint<Schema> {
  return { kind: 'document', form: 'plain-get', base: route.base, path: route.path, schema };
}

// The free-text search filters of both delegate lists.
const DELEGATE_FILTERS = [
  'name_or_company',
  'country_name',
  'participant_type',
  'expertise',
] as const;

export const Endpoints = {
  sessionKey: script<S.SessionKeyBody>()(Scripts.sessionKey, { 200: S.SessionKeyOk }),
  login: script<S.LoginBody>()(Scripts.login, { 200: S.LoginOk, 400: S.Refusal }),
  forgotPassword: script<S.ForgotPasswordBody>()(Scripts.forgotPassword, {
    200: S.ForgotPasswordOk,
    400: S.Refusal,
  }),

  // Lookups are read without a status test: only their data.
  countries: document(Documents.countries, S.LookupDocument),
  participantTypes: document(Documents.participantTypes, S.LookupDocument),

  attendeeList: script<S.DelegateListBody<'attendees'>>()(
    Scripts.attendeeList,
    { 200: S.DelegateListOk, 400: S.Refusal },
    DELEGATE_FILTERS,
  ),
  b2bList: script<S.DelegateListBody<'b2b'>>()(
    Scripts.b2bList,
    { 200: S.DelegateListOk, 400: S.Refusal },
    DELEGATE_FILTERS,
  ),
  meetingTabList: script<S.MeetingTabBody>()(Scripts.meetingTabList, {
    200: S.MeetingTabOk,
    400: S.Refusal,
  }),
  viewProfile: script<S.ViewProfileBody>()(Scripts.viewProfile, {
    200: S.ViewProfileOk,
    400: S.Refusal,
  }),
  requestHandler: script<S.RequestHandlerBody>()(Scripts.requestHandler, {
    200: S.MessageOk,
    400: S.Refusal,
  }),

  qnaSession: script<undefined>()(Scripts.qnaSession, { 200: S.QaSessionOk, 400: S.Refusal }),
  qnaPoll: script<S.QaPollBody>()(Scripts.qnaPoll, { 200: S.QaPollOk, 204: S.QaFeedEnded }),
  qnaQuestion: script<S.QaQuestionBody>()(
    Scripts.qnaQuestion,
    { 200: S.MessageOk, 400: S.Refusal },
    ['question'],
  ),
  qnaLike: script<S.QaLikeBody>()(Scripts.qnaLike, { 200: S.MessageOk, 400: S.Refusal }),

  // Published documents: plain JSON without the envelope.
  programme: document(Documents.programme, S.ProgrammeDocument),
  speakers: document(Documents.speakers, S.SpeakersDocument),
  contactNumbers: document(Documents.contactNumbers, S.ContactDocument),
  sponsors: document(Documents.sponsors, S.SponsorsDocument),
  exhibitors: document(Documents.exhibitors, S.ExhibitorsDocument),
  dayTours: document(Documents.dayTours, S.DayTourDocument),
} as const;
