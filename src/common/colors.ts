/**
 * Holds three hex colours by name, read-only through `as const`.
 */
export const Colors = {
  darkBlue: '#383d74',
  lightGrey: '#ececec',
  white: '#ffffff',
} as const;
