/* global jest */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The preset's automatic mock answers undefined for everything; keep real values.
jest.mock('expo-secure-store', () => {
  // The Map is made once per module load, so what one test stores is still there for the next in
  // the same file until it is deleted or __data is cleared. A key never set reads as null, not
  // undefined.
  const data = new Map();
  return {
    getItemAsync: jest.fn(async (k) => (data.has(k) ? data.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => {
      data.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k) => {
      data.delete(k);
    }),
    __data: data,
  };
});

// Warnings of libraries that no change here can reach, dropped by their exact text so that any
// other warning still shows:
// - react-native-drawer-layout reads React Native's InteractionManager when it loads; the
//   drawer needs the library, and the warning names no code of ours.
// - React Native's own Animated and react-native-pager-view look their views up with
//   findNodeHandle, which React flags under StrictMode (the strict-mode tests mount under it).
const { format } = require('util');
const LIBRARY_WARNINGS = [
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
  'findNodeHandle is deprecated in StrictMode. findNodeHandle was passed an instance of View which is inside StrictMode.',
  'findNodeHandle is deprecated in StrictMode. findNodeHandle was passed an instance of PagerView which is inside StrictMode.',
];
for (const level of ['warn', 'error']) {
  const original = console[level];
  console[level] = (...args) => {
    // React writes its warnings as a format and its values.
    const text = typeof args[0] === 'string' ? format(...args) : '';
    if (LIBRARY_WARNINGS.some((known) => text.startsWith(known))) return;
    original(...args);
  };
}
