// How a request's form and answer schemas are written down; the addresses come from the wire
// protocol.
import type { AnswerSchema, AnswerSchemas, DocumentEndpoint, ScriptEndpoint } from './ApiClient';
import type { Route } from '../wire/protocol';

/**
 * A server script whose request body is `Body`. The answers' types follow from their schemas,
 * so each schema is named once: `script<Body>()(route, { 200: Ok, 400: Refusal })`.
 */
export function script<Body>() {
  return <Answers extends AnswerSchemas>(
    route: Route,
    answers: Answers,
    encoded: readonly (keyof Body & string)[] = [],
  ): ScriptEndpoint<Body, Answers> => {
    const form = route.method === 'POST' ? 'json-post' : 'json-get';
    return { kind: 'script', form, base: route.base, path: route.path, answers, encoded };
  };
}

export function document<Schema extends AnswerSchema>(
  route: Route,
  schema: Schema,
): DocumentEndpoint<Schema> {
  return { kind: 'document', form: 'plain-get', base: route.base, path: route.path, schema };
}
