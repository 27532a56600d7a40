// The programme of the congress week, Sunday 23 to Saturday 29 September 2018. The speaker
// days name the speakers of the speakers document, so the two documents tell one story.
import { SPEAKER_DAYS, type Speaker, type SpeakerDayPlan } from './speakers';

/** One entry of a day: the time label, the colour of its box and what happens. */
export interface ProgrammeEntry {
  /**
   * A label for display, such as '09:00 - 09:45'. Nothing in this module parses or sorts it, so
   * the entries of a day appear in the order they are written, and their times may overlap.
   */
  time: string;
  bgcolor: string;
  /**
   * May hold several lines parted by a newline: the first names the event, the later ones give
   * people or details.
   */
  schedule: string;
}

// One colour per kind of entry, each dark enough for white text.
export const ENTRY_COLOURS = {
  registration: '#5d6d7e',
  plenary: '#1f618d',
  session: '#117a65',
  workshop: '#6c3483',
  break: '#9a640c',
  b2b: '#2e4053',
  social: '#a93226',
  tour: '#1e8449',
} as const;

/**
 * Derived from the keys of the table, so a new colour is a valid kind at once and a misspelt kind
 * fails to compile.
 */
type Kind = keyof typeof ENTRY_COLOURS;

/**
 * Takes the colour from the kind, so the day tables hold no hex values: 'break' gives '#9a640c'.
 */
const entry = (time: string, kind: Kind, schedule: string): ProgrammeEntry => ({
  time,
  bgcolor: ENTRY_COLOURS[kind],
  schedule,
});

const who = (s: Speaker) => `${s.name}, ${s.designation}`;

/**
 * Lays one speaker day over a fixed timetable. The theme, the category titles and the people come
 * from the plan; the hours, breaks and meeting rooms are the same for each speaker day.
 */
function speakerDay(plan: SpeakerDayPlan, hall: string): ProgrammeEntry[] {
  // Categories are read by position: keynotes, panel, workshop. The cast checks nothing at run
  // time, so a new order in the plan would put people into the wrong slots, a fourth category
  // would be left out, and a missing one would throw while the programme is built.
  const [keynotes, panel, workshop] = plan.categories as [
    SpeakerDayPlan['categories'][number],
    SpeakerDayPlan['categories'][number],
    SpeakerDayPlan['categories'][number],
  ];
  // There are two keynote slots: a third keynote speaker would be dropped without an error, and a
  // missing second one would make who() throw.
  const [first, second] = keynotes.speakers as [Speaker, Speaker];
  // The first speaker of the panel chairs it; with four in the plan, the other three are listed as
  // panellists.
  const [chair, ...panellists] = panel.speakers as [Speaker, ...Speaker[]];
  // The B2B entry has to stay last, because buildDays cuts it from Friday with slice(0, -1) to
  // make room for the closing plenary at 15:30.
  return [
    entry('08:00 - 09:00', 'registration', `Day registration and coffee, ${hall} foyer`),
    entry('09:00 - 09:45', 'plenary', `Keynote: ${plan.theme}\n${who(first)}`),
    entry('09:45 - 10:30', 'plenary', `Keynote\n${who(second)}`),
    entry('10:30 - 11:00', 'break', 'Coffee break and exhibition'),
    entry(
      '11:00 - 12:30',
      'session',
      `${panel.name}\nChair: ${chair.name}\nPanellists: ${panellists.map((s) => s.name).join(', ')}`,
    ),
    entry('12:30 - 14:00', 'break', 'Lunch, Lakeside Terrace'),
    entry(
      '14:00 - 15:30',
      'workshop',
      `${workshop.name}\nWith ${workshop.speakers.map((s) => s.name).join(', ')}`,
    ),
    entry('15:30 - 17:30', 'b2b', 'B2B / One On One Meetings, Meeting Rooms 1 to 6'),
  ];
}

/**
 * Taken by position, so SPEAKER_DAYS must stay in date order; the day text inside a plan is not
 * compared with the date it lands on.
 */
const [WEDNESDAY, THURSDAY, FRIDAY] = SPEAKER_DAYS as [
  SpeakerDayPlan,
  SpeakerDayPlan,
  SpeakerDayPlan,
];

/**
 * Returns one list per date, and the position in the outer array is the only link to that date.
 * Each call builds new arrays and entries.
 */
function buildDays(): ProgrammeEntry[][] {
  return [
    // Sunday 23
    [
      entry('10:00 - 18:00', 'registration', 'Arrival and registration, Lakeside Congress Hotel'),
      entry('14:00 - 17:00', 'session', 'Exhibitors set up their booths, Exhibition Hall'),
      entry('16:00 - 17:00', 'session', 'First-time delegates: how the congress week works'),
      entry('18:30 - 21:00', 'social', 'Welcome reception on the Lakeside Terrace'),
    ],
    // Monday 24
    [
      entry('08:00 - 09:30', 'registration', 'Registration and badge collection'),
      entry(
        '09:30 - 10:30',
        'plenary',
        'Opening ceremony\nWelcome by the Chair of the Organising Committee and the Minister of Trade',
      ),
      entry('10:30 - 11:00', 'break', 'Coffee break and opening of the exhibition'),
      entry(
        '11:00 - 12:30',
        'plenary',
        'Plenary: Connecting Minds, Shaping Tomorrow\nThe state of the region in ten numbers',
      ),
      entry('12:30 - 14:00', 'break', 'Lunch, Savanna Grand Hotel'),
      entry('14:00 - 15:30', 'session', 'Country presentations: investment opportunities 2019'),
      entry('15:30 - 17:30', 'b2b', 'B2B / One On One Meetings, Meeting Rooms 1 to 6'),
      entry('19:00 - 22:00', 'social', 'Gala dinner with live music, Savanna Grand Hotel'),
    ],
    // Tuesday 25
    [
      entry('08:30 - 09:00', 'registration', 'Morning coffee and registration'),
      entry('09:00 - 10:30', 'session', 'Parallel sessions: agritech, fisheries and textiles'),
      entry('10:30 - 11:00', 'break', 'Coffee break'),
      entry(
        '11:00 - 12:30',
        'workshop',
        'Workshop: writing a proposal that funders read to the end',
      ),
      entry('12:30 - 14:00', 'break', 'Lunch and poster session'),
      entry('14:00 - 15:30', 'session', 'Parallel sessions: tourism, education and mining'),
      entry('15:30 - 17:30', 'b2b', 'B2B / One On One Meetings, Meeting Rooms 1 to 6'),
      entry('18:00 - 19:30', 'social', 'Regional networking evening by country group'),
    ],
    speakerDay(WEDNESDAY, 'Main Hall'),
    speakerDay(THURSDAY, 'Main Hall'),
    [
      ...speakerDay(FRIDAY, 'Main Hall').slice(0, -1),
      entry('15:30 - 16:30', 'plenary', 'Closing plenary: what we take home from OKAVU 2018'),
      entry('16:30 - 17:00', 'social', 'Farewell and announcement of OKAVU 2019'),
    ],
    // Saturday 29
    [
      entry('07:00 - 13:00', 'tour', 'Day tour: boat trip through the delta (booking required)'),
      entry('08:00 - 12:00', 'tour', 'Day tour: Maun craft market and heritage walk'),
      entry('10:00 - 12:00', 'registration', 'Check-out and airport shuttles every 30 minutes'),
    ],
  ];
}

/**
 * Fixed prose that repeats the themes of the speaker days by hand, so a change of theme in the
 * speaker plan needs the same change here.
 */
export const PROGRAMME_DESCRIPTION =
  'OKAVU 2018 brings together delegates, speakers and exhibitors from more than forty ' +
  'countries for a week of plenaries, panels, workshops and one-on-one business meetings. ' +
  'Sunday is for arrival and the welcome reception; Monday and Tuesday open the congress and ' +
  'its parallel sessions; Wednesday to Friday are the speaker days on energy and climate, ' +
  'trade and the digital economy, and health, water and cities; Saturday is for day tours ' +
  'and farewells. Times are local and may change during the week: check this schedule each morning.';

/** The published programme document: seven days, Sunday 23 to Saturday 29. */
export function programmeDocument() {
  const days = buildDays();
  // Paired with the days by index: days[3], the Wednesday list, gets 26 and so '2018-09-26'. Both
  // arrays need the same length; an eighth day would be dated '2018-09-undefined'.
  const dates = [23, 24, 25, 26, 27, 28, 29];
  return {
    description: PROGRAMME_DESCRIPTION,
    data: days.map((programme, i) => ({ date: `2018-09-${dates[i]}`, programme })),
  };
}
