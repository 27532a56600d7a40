/**
 * The app's two names, kept as literal types by `as const`.
 */
export const appName = { name: 'okavu2018', displayName: 'Okavu2018' } as const;
