import type { AnswerSchema, ApiClient, Checked, DocumentEndpoint } from '../api/ApiClient';
import type { ToastHelper } from '../common/ToastHelper';

/**
 * A published document, wrapped so that a document which is itself null stays
 * apart from a failure; a failure shows the generic notice and gives null.
 */
export async function loadDocument<Schema extends AnswerSchema>(
  { api, toast }: { api: ApiClient; toast: ToastHelper },
  endpoint: DocumentEndpoint<Schema>,
): Promise<{ value: Checked<Schema> } | null> {
  const outcome = await api.fetchDocument(endpoint);
  if (outcome.kind === 'failure') {
    toast.showFailure();
    return null;
  }
  return { value: outcome.value };
}
