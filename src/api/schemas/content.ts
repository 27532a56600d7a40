// The published documents: programme, speakers, contact numbers, sponsors,
// exhibitors and day tours.
import {
  array,
  check,
  nullable,
  null_,
  object,
  optional,
  pipe,
  transform,
  tupleWithRest,
  union,
  unknown,
  type InferOutput as Infer,
} from '../validator';
import { count, isRecord, listOrEmpty, shown, text } from './common';

// --- programme
// `time` is the member the published document gives the time label; only the timeline reads it.
export const ProgrammeEntry = object({ time: shown, bgcolor: shown, schedule: shown });
export type ProgrammeEntry = Infer<typeof ProgrammeEntry>;
// A day that is not a record, or has no programme list, shows an empty timeline.
export const ProgrammeDay = pipe(
  unknown(),
  transform((v: unknown) => (isRecord(v) ? v : {})),
  object({ programme: listOrEmpty(ProgrammeEntry) }),
);
export type ProgrammeDay = Infer<typeof ProgrammeDay>;
// The description is read by the overview tab, so a document without one is not usable.
export const ProgrammeDocument = object({
  description: nullable(text),
  data: array(ProgrammeDay),
});
export type ProgrammeDocument = Infer<typeof ProgrammeDocument>;

// --- speakers
export const SpeakerEntry = object({
  name: shown,
  designation: shown,
  snippet: shown,
  image: shown,
  description: shown,
});
export type SpeakerEntry = Infer<typeof SpeakerEntry>;
export const SpeakerCategory = object({ name: shown, speakers: listOrEmpty(SpeakerEntry) });
export type SpeakerCategory = Infer<typeof SpeakerCategory>;
export const SpeakerDay = object({ categories: array(SpeakerCategory) });
export type SpeakerDay = Infer<typeof SpeakerDay>;
// Three days are shown; later entries are not read.
export const SpeakersDocument = object({
  description: nullable(text),
  data: tupleWithRest([SpeakerDay, SpeakerDay, SpeakerDay], unknown()),
});
export type SpeakersDocument = Infer<typeof SpeakersDocument>;

// --- contact numbers (null shows an empty screen, not a failure)
export const ContactItem = object({ title: shown, value: shown });
export type ContactItem = Infer<typeof ContactItem>;
export const ContactDocument = nullable(array(ContactItem));
export type ContactDocument = Infer<typeof ContactDocument>;

// --- sponsors (a document without a data list shows no tiles, without a notice)
export const SponsorEntry = object({ name: shown, image: shown });
export type SponsorEntry = Infer<typeof SponsorEntry>;
export const SponsorsDocument = pipe(
  unknown(),
  transform((v: unknown) => (isRecord(v) ? v : {})),
  object({ data: listOrEmpty(SponsorEntry) }),
);
export type SponsorsDocument = Infer<typeof SponsorsDocument>;

// --- exhibitors: rows of cells, booth number, name, country
const cell = union([
  text,
  pipe(
    null_(),
    transform(() => ''),
  ),
]);
export const ExhibitorRow = array(cell);
export type ExhibitorRow = Infer<typeof ExhibitorRow>;
export const ExhibitorsDocument = array(ExhibitorRow);
export type ExhibitorsDocument = Infer<typeof ExhibitorsDocument>;

// --- day tours
/** The switch of the whole day-tour content. */
export function monthSwitchesOn(month: unknown): boolean {
  return month !== undefined && month !== null && month !== false && month !== 0 && month !== '';
}
export const DayTourItem = object({
  day_tour: shown,
  date: shown,
  time: shown,
  venue: shown,
  link: shown,
  link_name: shown,
});
export type DayTourItem = Infer<typeof DayTourItem>;
const DayTourContent = object({
  month: optional(unknown()),
  image: shown,
  imageWidth: optional(count),
  imageHeight: optional(count),
  data: optional(array(DayTourItem)),
});
// Only null is a failure. Any other value that does not switch the content
// on shows an empty screen, so nothing else of it is looked at.
export const DayTourDocument = pipe(
  unknown(),
  check((v) => v !== null),
  transform((v) => {
    const found = isRecord(v) ? v : {};
    if (monthSwitchesOn(found.month)) return found;
    return 'month' in found ? { month: found.month } : {};
  }),
  DayTourContent,
);
export type DayTourDocument = Infer<typeof DayTourDocument>;
