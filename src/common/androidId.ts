import * as Application from 'expo-application';

/** The phone's own identifier, read by the platform's application module. */
export const androidId = (): string => Application.getAndroidId();
