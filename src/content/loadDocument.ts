import type { z } from 'zod';
import type { ApiClient, DocumentEndpoint } from '../account/ApiClient';
import { ToastHelper } from '../common/ToastHelper';

/**
 * A published document, wrapped so that a document which is itself null stays
 * apart from a failure; a failure shows the generic notice and gives null.
 */
export async function loadDocument<Schema extends z.ZodType>(
  api: ApiClient,
  endpoint: DocumentEndpoint<Schema>,
): Promise<{ value: z.infer<Schema> } | null> {
  const outcome = await api.fetchDocument(endpoint);
  if (outcome.kind === 'failure') {
    ToastHelper.showFailure();
    return null;
  }
  return { value: outcome.value };
}
