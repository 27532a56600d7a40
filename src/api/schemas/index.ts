// Every answer schema and request body, by resource.
export { MessageOk, Refusal } from './common';
export * from './account';
export * from './content';
export * from './directory';
export * from './meetings';
export * from './qa';
