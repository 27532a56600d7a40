// Checks shared by the fuzz suites: what kind of answer a reply is for the
// client (so a property knows which path the screen must take), and the
// promise rejections that nobody handled.
import { runInThisContext } from 'vm';
import {
  ApiClient,
  type AnswerSchema,
  type AnswerSchemas,
  type DocumentEndpoint,
  type DocumentOutcome,
  type Outcome,
  type ScriptEndpoint,
} from '../api/ApiClient';
import { TEST_SETTINGS } from './fakes';
import { FUZZ_RUNS, type FuzzReply } from './fuzz';

/** Time for one fuzz property: the many cases of `npm run fuzz` take far longer than jest's 5 s. */
export const FUZZ_TIMEOUT_MS = Math.max(5_000, FUZZ_RUNS * 25);

function clientAnswering(reply: FuzzReply): ApiClient {
  return new ApiClient(TEST_SETTINGS, async () => {
    if ('error' in reply) throw reply.error;
    const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
    return { text: async () => text ?? '' };
  });
}

/** The outcome the client gives for a script reply, whatever the body. */
export function outcomeOf<Body, Answers extends AnswerSchemas>(
  endpoint: ScriptEndpoint<Body, Answers>,
  reply: FuzzReply,
): Promise<Outcome<Answers>> {
  return clientAnswering(reply).request(endpoint, {} as Body);
}

/** The outcome the client gives for a document reply. */
export function documentOutcomeOf<Schema extends AnswerSchema>(
  endpoint: DocumentEndpoint<Schema>,
  reply: FuzzReply,
): Promise<DocumentOutcome<Schema>> {
  return clientAnswering(reply).fetchDocument(endpoint);
}

// A jest test file's `process` is a copy that never hears of unhandled
// rejections; Node reports them on the process of the main context.
const nodeProcess = runInThisContext('process') as NodeJS.Process;
// The main context's own timer, untouched by jest's fake timers.
const nodeSetImmediate = runInThisContext('setImmediate') as typeof setImmediate;

/**
 * Watches the file's tests for promise rejections nobody handled.
 * `check()` lets Node report what the run so far left behind, and throws on any,
 * so the fuzz case that caused it is the one reported.
 */
export function watchUnhandledRejections(): { check(): Promise<void> } {
  const seen: unknown[] = [];
  const listener = (reason: unknown) => void seen.push(reason);
  beforeAll(() => {
    nodeProcess.on('unhandledRejection', listener);
  });
  afterAll(() => {
    nodeProcess.off('unhandledRejection', listener);
  });
  return {
    async check() {
      await new Promise((resolve) => nodeSetImmediate(resolve));
      if (seen.length) {
        const [first] = seen.splice(0);
        throw new Error(`unhandled rejection: ${first instanceof Error ? first.stack : first}`);
      }
    },
  };
}
