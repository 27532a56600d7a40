import type { AnswerSchema, Checked, DocumentEndpoint } from '../api/ApiClient';
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../services/Services';

/** What sets one document screen apart from another: its document and the fields it fills. */
export interface DocumentScreen<Schema extends AnswerSchema, Fields extends object> {
  endpoint: DocumentEndpoint<Schema>;
  /** The fields before the answer, and again after a failure. */
  empty: Fields;
  /** The fields a readable document fills, all in the one state change. */
  shown: (doc: Checked<Schema>) => Fields;
}

/** Names the types of a screen description once, where it is written. */
export function documentScreen<Schema extends AnswerSchema, Fields extends object>(
  screen: DocumentScreen<Schema, Fields>,
): DocumentScreen<Schema, Fields> {
  return screen;
}

export type DocumentState<Fields extends object, Extra extends object = object> = {
  isLoading: boolean;
} & Fields &
  Extra;

/**
 * A screen that loads one published document in its start step, under the
 * busy overlay. A failure shows the generic notice and leaves the fields
 * empty; the document is not asked for again while the screen lives.
 */
export class DocumentModel<
  Schema extends AnswerSchema,
  Fields extends object,
  Extra extends object = object,
> extends ScreenModel<DocumentState<Fields, Extra>> {
  constructor(
    protected readonly services: Services,
    private readonly screen: DocumentScreen<Schema, Fields>,
    /** Fields of the screen's own, which the load leaves alone. */
    extra: Extra = {} as Extra,
  ) {
    super({ isLoading: true, ...screen.empty, ...extra });
  }

  _bootstrapAsync = (): Promise<void> => this.load();

  protected async load(): Promise<void> {
    // A document which is itself null stays apart from a failure.
    const outcome = await this.services.api.fetchDocument(this.screen.endpoint);
    if (outcome.kind === 'failure') this.services.toast.showFailure();
    const fields =
      outcome.kind === 'failure' ? this.screen.empty : this.screen.shown(outcome.value);
    this.finish(fields);
  }

  /** Clears the overlay; a failure or a hook of the screen's own may end a load too. */
  protected finish(fields: Partial<Fields>): void {
    this.setState({ isLoading: false, ...fields } as Partial<DocumentState<Fields, Extra>>);
  }
}
