import type { Services } from '../services/Services';
import { AccountEndpoints } from '../api/accountEndpoints';
import { onOutcome } from '../api/outcome';
import { StoreKeys } from '../wire/protocol';

/**
 * The session-key exchange. Fails silently: nothing shows, and the stored
 * session identifier stays as it was.
 */
export async function _getSession(
  services: Pick<Services, 'api' | 'store' | 'device'>,
): Promise<void> {
  const { api, store, device } = services;
  try {
    const imei = await device.uniqueId();
    const fcm = await store.get(StoreKeys.pushToken);
    const enc = await store.get(StoreKeys.signInKey);
    if (enc === '') return;
    const outcome = await api.request(AccountEndpoints.sessionKey, { imei, fcm, enc });
    await onOutcome(outcome, null, {
      200: ({ data }) => store.set(StoreKeys.sessionId, data.session_id),
    });
  } catch {
    // Any failure of the exchange passes without a word.
  }
}
