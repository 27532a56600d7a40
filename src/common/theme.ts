// The app's look in one place: its colours, its type scale, its spaces, its corners and its
// touch size. Views read these entries; no view writes a colour, a size or a space of its own.
import { Platform } from 'react-native';

export const Colors = {
  /** The top bar, the app's buttons and boxes, open tab headings; text on it is white. */
  darkBlue: '#383d74',
  /** The ground of content shown as white cards. */
  lightGrey: '#ececec',
  white: '#ffffff',
  black: '#000000',
  transparent: 'transparent',
  /** The busy overlay's veil: black at 25 %. */
  veil: '#00000040',
  /** The programme timeline's line and circles. */
  timeline: 'rgb(40,44,87)',
  /** The ripple of a pressed programme tab. */
  tabPress: 'rgba(56, 61, 116, 0.2)',
  exhibitorHeader: '#013665',
  exhibitorEvenRow: '#dbebfa',
  exhibitorOddRow: '#bad3e9',
  tableBorder: '#cccccc',
  /** Running text, from darkest to lightest. */
  text: '#222222',
  textSoft: '#333333',
  textMuted: '#444444',
  snippet: '#6d6d72',
  link: '#1e5bb8',
  /** A like not given: dark enough to tell from a white card (3:1 at least). */
  idle: '#757575',
  /** Placeholders and the ring of a radio button. */
  placeholder: '#888888',
  /** Placeholders on the sign-in picture. */
  placeholderOnPicture: '#d0d3ea',
  fieldBorder: '#bbbbbb',
  inputBorder: '#bdbdbd',
  menuDivider: '#9a9a9a',
  dialogBar: '#f8f8f8',
  dialogBarLine: '#c8c8c8',
  notice: '#323232',
  /** The focus ring: a deep navy line at a control's edge, with a white line inside it. */
  focusRing: '#14162e',
  focusHalo: '#ffffff',
} as const;

/** The focus ring's two lines, each this wide. */
export const FOCUS_RING_WIDTH = 2;

/** Font sizes, smallest first. */
export const TypeScale = {
  /** Tab headings and the timeline's time column. */
  tiny: 10,
  small: 12,
  compact: 13,
  /** Running text and the top bar's title. */
  body: 14,
  large: 15,
  title: 16,
  titleLarge: 17,
  /** The sign-in slogan and the theme article's heading. */
  heading: 18,
  /** The programme overview's slogan. */
  slogan: 24,
  display: 28,
} as const;

/**
 * The line heights of the lines beside a card's photo in a list whose cards are all one height
 * (the attendees), by the kind of line (`rowText` of the card): a card is as high as the lines it
 * holds, summed from these entries.
 */
export const RowLineHeight = { blue: 18, bold: 20, line: 17 } as const;

/**
 * Space around and between boxes (paddings and margins), smallest first. Most steps are 2
 * apart; the usual gap of 10 and its half and one and a half stand among them.
 */
export const Spacing = {
  hair: 2,
  tiny: 4,
  /** Half the usual gap: rows that each keep it above and below stand a gap apart. */
  half: 5,
  small: 6,
  snug: 8,
  /** The usual gap: round a screen's content and between its cards. */
  gap: 10,
  roomy: 12,
  wide: 14,
  gapAndHalf: 15,
  large: 16,
  larger: 18,
  xlarge: 24,
  huge: 32,

  // Spaces the screens are drawn to, each where it belongs.
  /** The home grid's distance below the banner. */
  homeGridTop: 10,
  /** Free at the left and right ends of each row of home tiles. */
  homeRowEnds: 15,
  /** Above and below the home screen's "Contact Us" button. */
  contactButtonGap: 5,
  /** Above the programme's timeline. */
  timelineTop: 10,
  /** Above and below the theme article's heading. */
  themeHeading: 10,
  /** On every side of a paragraph of the theme article. */
  themeParagraph: 10,
} as const;

/** Corner radii, smallest first. */
export const Radius = {
  /** Fields and small buttons. */
  small: 4,
  /** Boxes and the buttons that span a column. */
  medium: 6,
  /** White cards. */
  card: 8,
  large: 10,
  /** The short notice's pill. */
  pill: 20,

  // Corners the screens are drawn to.
  /** The busy overlay's white box. */
  loaderBox: 10,
  /** A delegate's photo in a list row. */
  rowPhoto: 2,
} as const;

/** The radius that draws a square of this side as a circle. */
export const circle = (side: number): number => side / 2;

/** The least height of a drawn button that spans its column. */
export const BUTTON_HEIGHT = 48;

/** The least side of a touch area: 48 dp on the phone, 44 CSS px on the web. */
export const TOUCH = Platform.OS === 'web' ? 44 : 48;
