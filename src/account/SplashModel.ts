import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../common/Services';
import { _getSession } from './session';

/** The start-up gate: renews the session identifier, then picks the signed-in or signed-out side. */
export class SplashModel extends ScreenModel<Record<string, never>> {
  constructor(private readonly services: Services) {
    super({});
  }

  _getSession = () => _getSession(this.services);

  _bootstrapAsync = async (): Promise<void> => {
    await this._getSession();
    let delegateId: string | null = null;
    try {
      delegateId = await this.services.store.get('deligate_id');
    } catch {
      // An unreadable store cannot show who is signed in: sign in again.
    }
    this.services.nav.navigate(delegateId ? 'App' : 'Auth');
  };
}
