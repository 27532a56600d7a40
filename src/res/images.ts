// Every picture the app shows, by role. Written by scripts/make-images.ts from
// scripts/images/catalogue.ts: change the catalogue and run `npm run images`.
import { PixelRatio } from 'react-native';
import { atDensity } from './density';

/**
 * Read a single time, as the module loads: the addresses below keep the density of that moment,
 * even if the window later moves to a screen with another ratio.
 */
const ratio = PixelRatio.get();
const d = <S>(source: S): S => atDensity(source, ratio);

/**
 * Each path is written out in full because Metro resolves require while bundling, not at run time.
 * The keys under homeicons and menu are looked up by the icon field of a tile or a menu entry, so
 * a renamed key must change there too; the two groups differ in places, as with q_n_a and qna.
 */
export const Images = {
  splash: d(require('./splash.webp')),
  logo: d(require('./okavulogo.webp')),
  logoLarge: d(require('./okavulogo_large.webp')),
  banner: d(require('./bannernew.webp')),
  blankProfile: d(require('./blank_profile_pic.webp')),
  sideMenuBackground: d(require('./sidemenu_bg.webp')),
  homeicons: {
    congress_theme: d(require('./homeicons/congress_theme.webp')),
    programme_schedule: d(require('./homeicons/programme_schedule.webp')),
    agenda_n_speakers: d(require('./homeicons/agenda_n_speakers.webp')),
    attendees: d(require('./homeicons/attendees.webp')),
    sponsors: d(require('./homeicons/sponsors.webp')),
    exhibitors: d(require('./homeicons/exhibitors.webp')),
    meetings: d(require('./homeicons/meetings.webp')),
    day_trips: d(require('./homeicons/day_trips.webp')),
    q_n_a: d(require('./homeicons/q_n_a.webp')),
  },
  menu: {
    home: d(require('./menu/home.webp')),
    congress_theme: d(require('./menu/congress_theme.webp')),
    programme_schedule: d(require('./menu/programme_schedule.webp')),
    agenda_n_speakers: d(require('./menu/agenda_n_speakers.webp')),
    attendees: d(require('./menu/attendees.webp')),
    sponsors: d(require('./menu/sponsors.webp')),
    exhibitors: d(require('./menu/exhibitors.webp')),
    meetings: d(require('./menu/meetings.webp')),
    day_trips: d(require('./menu/day_trips.webp')),
    qna: d(require('./menu/qna.webp')),
    logout: d(require('./menu/logout.webp')),
  },
  icons: {
    menu: d(require('./icons/menu.webp')),
    back: d(require('./icons/back.webp')),
    plus: d(require('./icons/plus.webp')),
    close: d(require('./icons/close.webp')),
    thumbsUp: d(require('./icons/thumbs_up.webp')),
    starGreen: d(require('./icons/star_green.webp')),
  },
} as const;
