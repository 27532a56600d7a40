// The running session, the question poll, and asking and liking.
import {
  fallback,
  nullable,
  object,
  optional,
  strictTuple,
  string,
  tupleWithRest,
  union,
  unknown,
  type InferOutput as Infer,
} from '../validator';
import { asReceived, idText, lenient, record, recordsIn, shown, type Listed } from './common';

const shownMember = lenient(shown);

// --- running session
export const SpeakerChoice = record({ speaker_id: idText, speaker_name: shownMember });
export type SpeakerChoice = Listed<Infer<typeof SpeakerChoice>>;
// A session without session_id is no session; the screen decides, not a failure.
// A speaker the picker cannot offer (no id) is left out instead of losing the
// whole session; anything but a list means no speakers, so no picker.
export const QaSession = record({
  session_id: lenient(nullable(idText)),
  session_name: shownMember,
  speaker_details: lenient(recordsIn(SpeakerChoice)),
});
export type QaSession = Listed<Infer<typeof QaSession>>;
// Only the first entry is the session; later entries are not read, and an
// empty list, or a first entry that is no record, is no session rather than a failure.
export const QaSessionOk = object({
  data: union([
    tupleWithRest([fallback(QaSession, (): QaSession => ({}))], unknown()),
    strictTuple([]),
  ]),
});

// --- question poll
/** Order: delegate_id, session_id, max_datetime. */
export interface QaPollBody {
  delegate_id: string | null;
  session_id: string;
  /** Echoed exactly as the last answer gave it; the empty text at first. */
  max_datetime: string | number | null;
}
// Ids and counts stay as received: text and number counts sort differently,
// and an entry with an unusable id is left out by the merge, not refused here.
export const QaQuestion = record({
  question_id: lenient(nullable(asReceived)),
  question: shownMember,
  total_likes: lenient(nullable(asReceived)),
  my_like: optional(unknown()),
  approval: optional(unknown()),
});
export type QaQuestion = Listed<Infer<typeof QaQuestion>>;
// One entry that is no record is dropped alone; the rest of the answer still counts.
export const QaPollOk = object({
  data: recordsIn(QaQuestion),
  max_datetime: nullable(asReceived),
});
export const QaFeedEnded = object({ message: string() });

// --- question and like
/** Order: delegate_id, session_id, speaker_id, question. */
export interface QaQuestionBody {
  delegate_id: string | null;
  session_id: string;
  speaker_id: string;
  question: string;
}
/** Order: delegate_id, session_id, question_id, sr_status. */
export interface QaLikeBody {
  delegate_id: string | null;
  session_id: string;
  question_id: string | number;
  /** 2 takes a like back, 1 gives one. */
  sr_status: 1 | 2;
}
