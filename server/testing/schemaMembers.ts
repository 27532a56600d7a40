// The members an answer schema of the app reads, and which of them a real answer sends.
// The schemas are walked through their own structure (valibot keeps it on each schema:
// `entries`, `wrapped`, `item`, `items`, `rest`, `options`, `pipe`), so a member added to a
// schema is asked of the server without being written down a second time.
//
// A member is named by its path from the answer's top: `data.delegate_data[].full_name`.
// Every entry of a list or a tuple is `[]`.
import { safeParse, type GenericSchema } from '../../src/api/validator';

interface SchemaNode {
  kind: string;
  type: string;
  entries?: Record<string, SchemaNode>;
  wrapped?: SchemaNode;
  item?: SchemaNode;
  items?: SchemaNode[];
  rest?: SchemaNode;
  options?: SchemaNode[];
  pipe?: SchemaNode[];
}

const node = (schema: GenericSchema) => schema as unknown as SchemaNode;
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const at = (path: string, key: string) => (path === '' ? key : `${path}.${key}`);

/**
 * Calls `visit` for each schema met at a place of the value, with the value there (undefined
 * when the answer has none), down to the leaves.
 */
function walk(
  schema: SchemaNode,
  value: unknown,
  path: string,
  visit: (entry: SchemaNode, value: unknown, path: string, holder: unknown, key: string) => void,
): void {
  if (schema.pipe) {
    // A pipe's schema is a copy of its first step; its steps are what it is built from.
    for (const step of schema.pipe) {
      if (step.kind === 'schema') walk(step, value, path, visit);
    }
    return;
  }
  if (schema.entries) {
    for (const [key, entry] of Object.entries(schema.entries)) {
      const member = isRecord(value) ? value[key] : undefined;
      visit(entry, member, at(path, key), value, key);
      walk(entry, member, at(path, key), visit);
    }
    return;
  }
  if (schema.wrapped) return walk(schema.wrapped, value, path, visit);
  if (schema.options) {
    for (const option of schema.options) walk(option, value, path, visit);
    return;
  }
  const list = Array.isArray(value) ? value : [];
  if (schema.item) {
    // Once without a value, so that an empty list still names its members.
    walk(schema.item, undefined, `${path}[]`, visit);
    for (const entry of list) walk(schema.item, entry, `${path}[]`, visit);
    return;
  }
  if (schema.items) {
    schema.items.forEach((item, i) => walk(item, list[i], `${path}[]`, visit));
    if (schema.rest) {
      walk(schema.rest, undefined, `${path}[]`, visit);
      for (const entry of list.slice(schema.items.length))
        walk(schema.rest, entry, `${path}[]`, visit);
    }
  }
}

/** Every member the schema reads, at any depth. */
export function membersRead(schema: GenericSchema): Set<string> {
  const read = new Set<string>();
  walk(node(schema), undefined, '', (_entry, _value, path) => read.add(path));
  return read;
}

/**
 * The members that `answer` sends with a value the member's own schema takes: a member sent as
 * a type the app reads as absent is not sent.
 */
export function membersSent(schema: GenericSchema, answer: unknown): Set<string> {
  const sent = new Set<string>();
  walk(node(schema), answer, '', (entry, value, path, holder, key) => {
    if (!isRecord(holder) || !(key in holder) || value === undefined) return;
    // "Not sent" is the optional part of a member: what is sent must pass the rest of it.
    const taken = entry.type === 'optional' && entry.wrapped ? entry.wrapped : entry;
    if (safeParse(taken as unknown as GenericSchema, value).success) sent.add(path);
  });
  return sent;
}
