/*
 * Runs the sign-in and password-reset forms. Both check their input, send one request and let
 * onOutcome pick a handler by the answer's status. An accepted sign-in then writes the store,
 * starts the session exchange and opens App, in that order. The typed text stays in the state, so
 * a refused delegate can correct it and press again.
 */
import { AppUtils } from '../common/AppUtils';
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../services/Services';
import { AccountEndpoints } from '../api/accountEndpoints';
import { onOutcome } from '../api/outcome';
import type { LoginOk } from '../api/schemas';
import { _getSession } from './session';
import { StoreKeys } from '../wire/protocol';

export interface LoginState {
  username: string;
  password: string;
}

/** Empty field, then the e-mail rule: the checks shared by both sign-in forms. */
export function checkEmail(appUtils: AppUtils, username: string): boolean {
  // Tested first so that an untouched field gets its own notice instead of the one for a malformed
  // address.
  if (username === '') {
    appUtils.showToastMessage('', 'Please enter email-id');
    return false;
  }
  if (!AppUtils.validateEmail(username)) {
    appUtils.showToastMessage('Error', 'Please enter valid email-id');
    return false;
  }
  return true;
}

// Neither form keeps a busy state: every press runs the whole sequence, checks
// included, and a second press while a request runs sends a second one.
export class LoginModel extends ScreenModel<LoginState> {
  constructor(private readonly services: Services) {
    super({ username: '', password: '' });
  }

  /**
   * Arrow members keep `this` bound, which the screens rely on when they pass them bare as
   * onChangeText and onPress.
   */
  setUsername = (username: string) => this.setState({ username });
  setPassword = (password: string) => this.setState({ password });

  forgotPassword = () => this.services.nav.navigate('ForgotPassword');

  _signInAsync = async (): Promise<void> => {
    // Both values are taken before the request starts, so typing while it runs does not alter what
    // is sent.
    const { username, password } = this.state;
    if (!checkEmail(this.services.appUtils, username)) return;
    if (password === '') {
      this.services.appUtils.showToastMessage('', 'Please enter password');
      return;
    }
    await this.signIn(username, password);
  };

  private signIn = async (username: string, password: string): Promise<void> => {
    const { api, toast } = this.services;
    const outcome = await api.request(AccountEndpoints.login, { username, password });
    // Handlers exist for 200 and 400 only; what any other outcome does is decided in onOutcome.
    await onOutcome(outcome, toast, {
      200: ({ data }) => this.signedIn(data),
      400: ({ message }) => toast.showMsg('Error', message, 'bottom'),
    });
  };

  private signedIn = async (data: LoginOk['data']): Promise<void> => {
    const { store, nav } = this.services;
    // The writes run one after another and are not undone: if the third fails, the first two stay
    // stored, the failure notice shows and App does not open.
    try {
      await store.set(StoreKeys.delegateId, data.sr_id);
      await store.set(StoreKeys.username, data.username);
      await store.set(StoreKeys.signInKey, data.enc);
      await store.set(StoreKeys.name, data.name);
      await store.set(
        StoreKeys.profilePic,
        data.profile_pic === null ? '' : data.profile_pic.trim(),
      );
    } catch {
      return this.services.toast.showFailure();
    }
    // Started after the writes, since it is handed only the services and needs the stored sign-in
    // key. Its result is not awaited, so a slow exchange does not hold up App.
    void _getSession(this.services);
    nav.navigate('App');
  };
}

export interface ForgotPasswordState {
  username: string;
}

export class ForgotPasswordModel extends ScreenModel<ForgotPasswordState> {
  constructor(private readonly services: Services) {
    super({ username: '' });
  }

  setUsername = (username: string) => this.setState({ username });

  backToLogin = () => this.services.nav.navigate('Login');

  _signInAsync = async (): Promise<void> => {
    const { username } = this.state;
    if (!checkEmail(this.services.appUtils, username)) return;
    await this.reset(username);
  };

  private reset = async (username: string): Promise<void> => {
    const { api, toast } = this.services;
    const outcome = await api.request(AccountEndpoints.forgotPassword, {
      forgot_email_id: username,
    });
    await onOutcome(outcome, toast, {
      // The success text is fixed here; only a refusal shows the server's own message.
      200: () => toast.showMsg('Success', 'Please check your email account', 'bottom'),
      400: (refusal) => toast.showMsg('Error', refusal.message, 'bottom'),
    });
  };
}
