// The pieces of the validator that the answer schemas use, and nothing else.
// The app's bundles and jest take this module pre-bundled with the validator's
// unused parts left out (scripts/prebundle.mjs); the type check reads it as it is.
import {
  custom,
  finite,
  looseObject as anyMembers,
  number as anyNumber,
  object as members,
  pipe,
  type ObjectEntries,
} from 'valibot';

export {
  array,
  check,
  fallback,
  parse,
  nullable,
  null_,
  optional,
  pipe,
  safeParse,
  string,
  strictTuple,
  transform,
  tupleWithRest,
  union,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput, ObjectEntries } from 'valibot';

// The validator's own object schemas take a list for a record; an answer's records never are.
const notList = custom<unknown>((v) => typeof v === 'object' && v !== null && !Array.isArray(v));

/** A record with the listed members only. */
export function object<const Entries extends ObjectEntries>(entries: Entries) {
  return pipe(notList, members(entries));
}

/** A record that keeps the members not listed as they came. */
export function looseObject<const Entries extends ObjectEntries>(entries: Entries) {
  return pipe(notList, anyMembers(entries));
}

/** A finite number: JSON's 1e999 reads as Infinity, which is no count or id. */
export function number() {
  return pipe(anyNumber(), finite());
}
