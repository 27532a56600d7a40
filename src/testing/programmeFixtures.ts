import { Documents } from '../wire/protocol';
// Small programme and speakers documents for the content screens' tests.

export const PROGRAMME_PATH = Documents.programme.path;
export const SPEAKERS_PATH = Documents.speakers.path;

export const entry = (time: string, bgcolor: string, schedule: string) => ({
  time,
  bgcolor,
  schedule,
});

/** Seven days; the first two entries of Monday differ in colour, Saturday is empty. */
export function programmeDoc(days = 7) {
  const data = Array.from({ length: days }, (_, i) => ({
    programme: [entry('09:00 - 10:00', '#1f618d', `Day ${i + 1} opening`)],
  }));
  if (days >= 2) {
    data[1] = {
      programme: [
        entry('09:00 - 10:00', '#1f618d', 'Opening ceremony'),
        entry('10:30 - 11:00', '#b9770e', 'Coffee break'),
      ],
    };
  }
  if (days >= 7) data[6] = { programme: [] };
  return { description: 'A week of plenaries and meetings.', data };
}

export const ANA = {
  name: 'Ana Silva',
  designation: 'Director, Baobab Energy',
  snippet: 'Builds mini-grids.',
  image: 'https://okavu.test/uploads/speakers/ana-silva.png',
  description: 'Ana Silva has built mini-grids for twenty years.',
};

export const BEN = {
  name: 'Ben Okafor',
  designation: 'Founder, Kilima Labs',
  snippet: 'Payment apps for traders.',
  image: '',
  description: 'Ben Okafor founded Kilima Labs.',
};

/** Three speaker days (and a fourth that is never read). */
export function speakersDoc() {
  return {
    description: 'Three days of speakers.',
    data: [
      {
        categories: [
          { name: 'Keynote Speakers', speakers: [ANA] },
          { name: 'Panel: Finance', speakers: [BEN, ANA] },
        ],
      },
      { categories: [{ name: 'Workshop', speakers: [BEN] }] },
      { categories: [] },
      { categories: 'not read' },
    ],
  };
}
