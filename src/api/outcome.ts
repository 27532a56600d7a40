import type { ToastHelper } from '../common/ToastHelper';
import type { AnswerSchemas, Outcome } from './ApiClient';

type AnswerOf<Answers extends AnswerSchemas, S> = Extract<
  Outcome<Answers>,
  { kind: 'answer'; status: S }
>['answer'];

export type AnswerHandlers<Answers extends AnswerSchemas> = {
  [S in keyof Answers & number]?: (answer: AnswerOf<Answers, S>) => void | Promise<void>;
} & {
  /** After the generic notice, e.g. to clear the busy state. */
  failure?: () => void;
};

/**
 * The one way a screen acts on an answer: a failure shows the generic notice,
 * a status the screen does not name changes nothing, and each named status
 * goes to its handler. Without a `toast` a failure passes without a word.
 */
export async function onOutcome<Answers extends AnswerSchemas>(
  outcome: Outcome<Answers>,
  toast: ToastHelper | null,
  handlers: NoInfer<AnswerHandlers<Answers>>,
): Promise<void> {
  if (outcome.kind === 'failure') {
    toast?.showFailure();
    handlers.failure?.();
    return;
  }
  if (outcome.kind !== 'answer') return;
  const handler = handlers[outcome.status as keyof Answers & number] as
    ((answer: unknown) => void | Promise<void>) | undefined;
  await handler?.(outcome.answer);
}
