// The app's look in one place: its colours, its type scale and its touch size.
// Views read these entries; no view writes a colour or a font size of its own.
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

/** The least height of a drawn button that spans its column. */
export const BUTTON_HEIGHT = 48;

/** The least side of a touch area: 48 dp on the phone, 44 CSS px on the web. */
export const TOUCH = Platform.OS === 'web' ? 44 : 48;
