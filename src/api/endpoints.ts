// Every request the app makes, with its form and answer schemas; the
// addresses come from the wire protocol.
import type { AnswerSchema, AnswerSchemas, DocumentEndpoint, ScriptEndpoint } from './ApiClient';
import { Documents, Scripts, type Route } from '../wire/protocol';
import * as S from './schemas';

function script<Body, Answers extends AnswerSchemas>(
  route: Route,
  answers: Answers,
  encoded: readonly (keyof Body & string)[] = [],
): ScriptEndpoint<Body, Answers> {
  const form = route.method === 'POST' ? 'json-post' : 'json-get';
  return { kind: 'script', form, base: route.base, path: route.path, answers, encoded };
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
  sessionKey: script<S.SessionKeyBody, { 200: typeof S.SessionKeyOk }>(Scripts.sessionKey, {
    200: S.SessionKeyOk,
  }),
  login: script<S.LoginBody, { 200: typeof S.LoginOk; 400: typeof S.Refusal }>(Scripts.login, {
    200: S.LoginOk,
    400: S.Refusal,
  }),
  forgotPassword: script<
    S.ForgotPasswordBody,
    { 200: typeof S.ForgotPasswordOk; 400: typeof S.Refusal }
  >(Scripts.forgotPassword, {
    200: S.ForgotPasswordOk,
    400: S.Refusal,
  }),

  // Lookups are read without a status test: only their data.
  countries: document(Documents.countries, S.LookupDocument),
  participantTypes: document(Documents.participantTypes, S.LookupDocument),

  attendeeList: script<
    S.DelegateListBody<'attendees'>,
    { 200: typeof S.DelegateListOk; 400: typeof S.Refusal }
  >(Scripts.attendeeList, { 200: S.DelegateListOk, 400: S.Refusal }, DELEGATE_FILTERS),
  b2bList: script<
    S.DelegateListBody<'b2b'>,
    { 200: typeof S.DelegateListOk; 400: typeof S.Refusal }
  >(Scripts.b2bList, { 200: S.DelegateListOk, 400: S.Refusal }, DELEGATE_FILTERS),
  meetingTabList: script<S.MeetingTabBody, { 200: typeof S.MeetingTabOk; 400: typeof S.Refusal }>(
    Scripts.meetingTabList,
    { 200: S.MeetingTabOk, 400: S.Refusal },
  ),
  viewProfile: script<S.ViewProfileBody, { 200: typeof S.ViewProfileOk; 400: typeof S.Refusal }>(
    Scripts.viewProfile,
    { 200: S.ViewProfileOk, 400: S.Refusal },
  ),
  requestHandler: script<S.RequestHandlerBody, { 200: typeof S.MessageOk; 400: typeof S.Refusal }>(
    Scripts.requestHandler,
    { 200: S.MessageOk, 400: S.Refusal },
  ),

  qnaSession: script<undefined, { 200: typeof S.QaSessionOk; 400: typeof S.Refusal }>(
    Scripts.qnaSession,
    { 200: S.QaSessionOk, 400: S.Refusal },
  ),
  qnaPoll: script<S.QaPollBody, { 200: typeof S.QaPollOk; 204: typeof S.QaFeedEnded }>(
    Scripts.qnaPoll,
    { 200: S.QaPollOk, 204: S.QaFeedEnded },
  ),
  qnaQuestion: script<S.QaQuestionBody, { 200: typeof S.MessageOk; 400: typeof S.Refusal }>(
    Scripts.qnaQuestion,
    { 200: S.MessageOk, 400: S.Refusal },
    ['question'],
  ),
  qnaLike: script<S.QaLikeBody, { 200: typeof S.MessageOk; 400: typeof S.Refusal }>(
    Scripts.qnaLike,
    { 200: S.MessageOk, 400: S.Refusal },
  ),

  // Published documents: plain JSON without the envelope.
  programme: document(Documents.programme, S.ProgrammeDocument),
  speakers: document(Documents.speakers, S.SpeakersDocument),
  contactNumbers: document(Documents.contactNumbers, S.ContactDocument),
  sponsors: document(Documents.sponsors, S.SponsorsDocument),
  exhibitors: document(Documents.exhibitors, S.ExhibitorsDocument),
  dayTours: document(Documents.dayTours, S.DayTourDocument),
} as const;
