import type { DrawerRoute } from '../common/navigation';

export interface HomeLayout {
  bannerWidth: number;
  bannerHeight: number;
  tileSide: number;
}

export function homeLayout(windowWidth: number): HomeLayout {
  const scale = windowWidth / 640;
  return {
    bannerWidth: windowWidth,
    bannerHeight: Math.ceil(274 * scale),
    tileSide: Math.ceil(windowWidth / 3) - 20,
  };
}

export type HomeTileIcon =
  | 'congress_theme'
  | 'programme_schedule'
  | 'agenda_n_speakers'
  | 'attendees'
  | 'sponsors'
  | 'exhibitors'
  | 'meetings'
  | 'day_trips'
  | 'q_n_a';

export interface HomeTile {
  icon: HomeTileIcon;
  route: DrawerRoute;
  label: string;
}

/** Row by row, left to right. Labels are for screen readers: the pictures carry the words. */
export const HOME_GRID: readonly (readonly HomeTile[])[] = [
  [
    { icon: 'congress_theme', route: 'CongressTheme', label: 'Congress Theme' },
    { icon: 'programme_schedule', route: 'ProgrammeSchedule', label: 'Programme Schedule' },
    { icon: 'agenda_n_speakers', route: 'AgendaSpeakers', label: 'Agenda & Speakers' },
  ],
  [
    { icon: 'attendees', route: 'Attendees', label: 'Attendees' },
    { icon: 'sponsors', route: 'Sponsors', label: 'Sponsors' },
    { icon: 'exhibitors', route: 'Exhibitors', label: 'Exhibitors' },
  ],
  [
    { icon: 'meetings', route: 'OneOnOneMeeting', label: 'B2B / One On One Meetings' },
    { icon: 'day_trips', route: 'DayTrips', label: 'Day Tours' },
    { icon: 'q_n_a', route: 'QA', label: 'Question Answer' },
  ],
];
