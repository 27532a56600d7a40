import { safeParse, type GenericSchema, type InferOutput } from './validator';
import { percentEncode } from './percentEncode';
import type { BaseName } from '../wire/protocol';
import type { ServerSettings } from './settings';

export type RequestForm = 'json-post' | 'json-get' | 'plain-get';
export type { BaseName };

/** A schema that checks one answer. */
export type AnswerSchema = GenericSchema;
/** What a schema gives for an answer it accepts. */
export type Checked<Schema extends AnswerSchema> = InferOutput<Schema>;

/** Schemas of the answers a request acts on, by `status`. */
export type AnswerSchemas = { readonly [status: number]: AnswerSchema };

/** A server script that answers with the `{status, message, data}` envelope. */
export interface ScriptEndpoint<Body, Answers extends AnswerSchemas> {
  kind: 'script';
  form: RequestForm;
  base: BaseName;
  path: string;
  /** Free-text members sent percent-encoded. */
  encoded: readonly (keyof Body & string)[];
  answers: Answers;
  /** Carries the body type only. */
  readonly body?: Body;
}

/** A published document, or a lookup, read without a `status` test. */
export interface DocumentEndpoint<Schema extends AnswerSchema> {
  kind: 'document';
  form: RequestForm;
  base: BaseName;
  path: string;
  schema: Schema;
}

export type FailureReason = 'transport' | 'not-json' | 'missing-member';

export type Failure = { kind: 'failure'; reason: FailureReason };

export type Outcome<Answers extends AnswerSchemas> =
  | Failure
  /** A `status` the caller does not act on: nothing changes, nothing shows. */
  | { kind: 'other'; status: unknown }
  | {
      [S in keyof Answers & number]: { kind: 'answer'; status: S; answer: Checked<Answers[S]> };
    }[keyof Answers & number];

export type DocumentOutcome<Schema extends AnswerSchema> =
  Failure | { kind: 'document'; value: Checked<Schema> };

/**
 * `status` is compared loosely, the way `==` compares a value with a number:
 * "200", " 200 ", "200.0", "2e2" and "0xC8" all equal 200, and so does [200].
 */
export function statusIs(status: unknown, code: number): boolean {
  const primitive = toPrimitive(status);
  // `null == 200` is false, as is anything that has no primitive form.
  return primitive !== null && Number(primitive) === code;
}

/**
 * What `==` turns a JSON value into before it compares it with a number. An
 * array is joined as `Array.prototype.join` would; an object gives a text that
 * is never a number. Nothing here calls a method the body could have named.
 */
function toPrimitive(value: unknown): string | number | boolean | null {
  if (Array.isArray(value)) {
    return value.map((item: unknown) => (item == null ? '' : String(toPrimitive(item)))).join(',');
  }
  if (typeof value === 'object' && value !== null) return '[object Object]';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return value;
  }
  return null;
}

export type FetchLike = (
  input: string,
  init: { method: string; headers?: Record<string, string>; body?: string },
) => Promise<{ text(): Promise<string> }>;

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

function encodeMembers<Body>(body: Body, encoded: readonly string[]): Body {
  if (!encoded.length || body === null || typeof body !== 'object') return body;
  const out: Record<string, unknown> = {};
  // Rebuilt member by member so the order of the body stays as given.
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    const encode =
      encoded.includes(key) && (typeof value === 'string' || typeof value === 'number');
    out[key] = encode ? percentEncode(String(value)) : value;
  }
  return out as Body;
}

export class ApiClient {
  constructor(
    readonly settings: ServerSettings,
    private readonly fetchFn: FetchLike = (input, init) => fetch(input, init),
  ) {}

  address(base: BaseName, path: string): string {
    return this.settings[base] + path;
  }

  /** Sends a script request; never throws. */
  async request<Body, Answers extends AnswerSchemas>(
    endpoint: ScriptEndpoint<Body, Answers>,
    body: Body,
  ): Promise<Outcome<Answers>> {
    const parsed = await this.send(endpoint, encodeMembers(body, endpoint.encoded));
    if (parsed.kind === 'failure') return parsed;
    const value = parsed.value;
    if (value === null || typeof value !== 'object' || !('status' in value)) {
      return { kind: 'failure', reason: 'missing-member' };
    }
    const status = (value as { status: unknown }).status;
    for (const [key, schema] of Object.entries(endpoint.answers)) {
      const code = Number(key);
      if (!statusIs(status, code)) continue;
      const answer = safeParse(schema, value);
      if (!answer.success) return { kind: 'failure', reason: 'missing-member' };
      return { kind: 'answer', status: code, answer: answer.output } as Outcome<Answers>;
    }
    return { kind: 'other', status };
  }

  /** Fetches a document and checks the members the screen reads; never throws. */
  async fetchDocument<Schema extends AnswerSchema>(
    endpoint: DocumentEndpoint<Schema>,
  ): Promise<DocumentOutcome<Schema>> {
    const parsed = await this.send(endpoint, undefined);
    if (parsed.kind === 'failure') return parsed;
    const doc = safeParse(endpoint.schema, parsed.value);
    if (!doc.success) return { kind: 'failure', reason: 'missing-member' };
    return { kind: 'document', value: doc.output };
  }

  private async send(
    endpoint: { form: RequestForm; base: BaseName; path: string },
    body: unknown,
  ): Promise<Failure | { kind: 'json'; value: unknown }> {
    const url = this.address(endpoint.base, endpoint.path);
    const init =
      endpoint.form === 'json-post'
        ? { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body ?? {}) }
        : endpoint.form === 'json-get'
          ? { method: 'GET', headers: JSON_HEADERS }
          : { method: 'GET' };
    let text: string;
    try {
      // The HTTP status code is not looked at: the body alone decides.
      const response = await this.fetchFn(url, init);
      text = await response.text();
    } catch {
      return { kind: 'failure', reason: 'transport' };
    }
    try {
      return { kind: 'json', value: JSON.parse(text) };
    } catch {
      return { kind: 'failure', reason: 'not-json' };
    }
  }
}
