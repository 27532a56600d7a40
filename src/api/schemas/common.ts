// Pieces shared by the answers of every resource: the tolerant readings of
// members and the records the server may extend.
import {
  array,
  check,
  fallback,
  looseObject,
  nullable,
  number,
  object,
  optional,
  pipe,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
} from '../validator';

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A refusal: the screen shows `message`. */
export const Refusal = object({ message: string() });

/** A message the screen shows on success. */
export const MessageOk = object({ message: string() });

// Any value, a member that was not sent too: the steps after it read that as undefined.
const anything = optional(unknown(), () => undefined);

// Texts that a screen writes to the store as they come: numbers are taken as
// their decimal text, anything else as the empty text.
export const storedText = pipe(
  anything,
  transform((v) =>
    typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '',
  ),
);

// The server sends the same member as a number on one row and as a text on
// the next; the screens show and send texts.
export const text = union([string(), pipe(number(), transform(String))]);

/** A member shown when there; absent and null stay apart (a row may show a line only when present). */
export const shown = optional(nullable(text));

/** An identifier the app sends back or compares as a text. */
export const idText = text;

/** A count that may come as a text holding a number. */
export const count = union([
  number(),
  pipe(
    string(),
    check((s) => s.trim() !== '' && Number.isFinite(Number(s))),
    transform(Number),
  ),
]);

/** A value kept exactly as received, because its type changes how it is used. */
export const asReceived = union([string(), number()]);

/** A list that the screens must survive without: anything but a list reads as empty. */
export function listOrEmpty<T extends GenericSchema>(item: T) {
  return pipe(
    anything,
    transform((v) => (Array.isArray(v) ? v : [])),
    array(item),
  );
}

/** A member of a record: a value of another type reads as absent and fails nothing else. */
export function lenient<T extends GenericSchema>(member: T) {
  return fallback(optional(member), undefined);
}

function withoutAbsent<T extends Record<string, unknown>>(value: T): T {
  // JSON has no undefined: an undefined member is one read as absent.
  for (const key of Object.keys(value)) if (value[key] === undefined) delete value[key];
  return value;
}

/**
 * A record the server may extend: members not listed are kept as they came,
 * and a listed member read as absent is gone, as if never sent.
 */
export function record<const Shape extends ObjectEntries>(shape: Shape) {
  const members = looseObject(shape);
  return pipe(
    members,
    transform((v: InferOutput<typeof members>) => withoutAbsent(v)),
  );
}

/**
 * The members a screen reads. The record keeps the others at run time; leaving
 * them out of the type keeps `keyof` to the members that are checked.
 */
export type Listed<T> = {
  [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K];
};

/** A list of records: an entry that is no usable record is left out alone; anything but a list fails. */
export function recordsIn<T extends GenericSchema<unknown, object>>(item: T) {
  // An entry that fails reads as null, which no record is, and is dropped. The item schema
  // stays the array's own, so the schema can be walked member by member.
  const entry = fallback(item, () => null as unknown as InferOutput<T>);
  return pipe(
    array(entry),
    transform((items) => items.filter((v): v is InferOutput<T> => v !== null)),
  );
}
