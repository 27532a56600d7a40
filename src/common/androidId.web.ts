// A browser has no such identifier. A file of its own, so that the web build leaves
// expo-application (and the expo-modules-core it brings) out.
export const androidId = (): string => {
  throw new Error('No Android identifier in a browser');
};
