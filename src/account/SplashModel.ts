import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../services/Services';
import { _getSession } from './session';
import { StoreKeys } from '../wire/protocol';

/**
 * The start-up gate: renews the session identifier, then picks the signed-in navigator or the
 * signed-out stack.
 */
export class SplashModel extends ScreenModel<Record<string, never>> {
  constructor(private readonly services: Services) {
    super({});
  }

  _getSession = () => _getSession(this.services);

  _bootstrapAsync = async (): Promise<void> => {
    await this._getSession();
    let delegateId: string | null = null;
    try {
      delegateId = await this.services.store.get(StoreKeys.delegateId);
    } catch {
      // An unreadable store cannot show who is signed in: sign in again.
    }
    this.services.nav.navigate(delegateId ? 'App' : 'Auth');
  };
}
