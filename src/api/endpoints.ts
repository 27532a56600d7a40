// Every request the app makes, with its form and answer schemas; the addresses come from the
// wire protocol.
import { Documents, Scripts } from '../wire/protocol';
import { AccountEndpoints } from './accountEndpoints';
import { document, script } from './endpointKit';
import * as S from './schemas';

// The free-text search filters of both delegate lists.
const DELEGATE_FILTERS = [
  'name_or_company',
  'country_name',
  'participant_type',
  'expertise',
] as const;

export const Endpoints = {
  ...AccountEndpoints,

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
