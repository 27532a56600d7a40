// Pieces shared by the answers of every resource: the tolerant readings of
// members and the records the server may extend.
import {
  array,
  catch as otherwise,
  config,
  looseObject,
  nullable,
  number,
  object,
  optional,
  overwrite,
  pipe,
  refine,
  string,
  transform,
  union,
  unknown,
  type output,
  type ZodMiniType,
} from '../validator';

// No code generated at run time: the page's policy refuses eval, and zod would probe it on load.
config({ jitless: true });

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A refusal: the screen shows `message`. */
export const Refusal = object({ message: string() });

/** A message the screen shows on success. */
export const MessageOk = object({ message: string() });

// Texts that a screen writes to the store as they come: numbers are taken as
// their decimal text, anything else as the empty text.
export const storedText = pipe(
  optional(unknown()),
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
    string().check(refine((s) => s.trim() !== '' && Number.isFinite(Number(s)))),
    transform(Number),
  ),
]);

/** A value kept exactly as received, because its type changes how it is used. */
export const asReceived = union([string(), number()]);

/** A list that the screens must survive without: anything but a list reads as empty. */
export function listOrEmpty<T extends ZodMiniType>(item: T) {
  return pipe(
    transform((v: unknown) => (Array.isArray(v) ? v : [])),
    array(item),
  );
}

/** A member of a record: a value of another type reads as absent and fails nothing else. */
export function lenient<T extends ZodMiniType>(member: T) {
  return otherwise(optional(member), undefined);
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
export function record<Shape extends Record<string, ZodMiniType>>(shape: Shape) {
  return looseObject(shape).check(overwrite(withoutAbsent));
}

/**
 * The members a screen reads. The record keeps the others at run time; leaving
 * them out of the type keeps `keyof` to the members that are checked.
 */
export type Listed<T> = {
  [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K];
};

/** A list of records: an entry that is no usable record is left out alone; anything but a list fails. */
export function recordsIn<T extends ZodMiniType>(item: T) {
  return pipe(
    array(unknown()),
    transform((items) =>
      items.flatMap((entry): output<T>[] => {
        const parsed = item.safeParse(entry);
        return parsed.success ? [parsed.data] : [];
      }),
    ),
  );
}
