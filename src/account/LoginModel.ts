import { AppUtils } from '../common/AppUtils';
import { InFlight } from '../common/inFlight';
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../services/Services';
import { Endpoints } from '../api/endpoints';
import { onOutcome } from '../api/outcome';
import { _getSession } from './session';
import { StoreKeys } from '../wire/protocol';

export interface LoginState {
  username: string;
  password: string;
  /** A sign-in request is under way: LOGIN takes no further press. */
  busy: boolean;
}

/** Empty field, then the e-mail rule: the checks shared by both sign-in forms. */
export function checkEmail(appUtils: AppUtils, username: string): boolean {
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

export class LoginModel extends ScreenModel<LoginState> {
  private readonly sending = new InFlight((running) => this.setState({ busy: running.length > 0 }));

  constructor(private readonly services: Services) {
    super({ username: '', password: '', busy: false });
  }

  setUsername = (username: string) => this.setState({ username });
  setPassword = (password: string) => this.setState({ password });

  forgotPassword = () => this.services.nav.navigate('ForgotPassword');

  _signInAsync = async (): Promise<void> => {
    if (this.sending.has(true)) return;
    const { username, password } = this.state;
    if (!checkEmail(this.services.appUtils, username)) return;
    if (password === '') {
      this.services.appUtils.showToastMessage('', 'Please enter password');
      return;
    }
    await this.sending.run(true, () => this.signIn(username, password));
  };

  private signIn = async (username: string, password: string): Promise<void> => {
    const { api, store, nav } = this.services;
    const outcome = await api.request(Endpoints.login, { username, password });
    if (outcome.kind === 'failure') return this.services.toast.showFailure();
    if (outcome.kind !== 'answer') return;
    if (outcome.status === 400) {
      this.services.toast.showMsg('Error', outcome.answer.message, 'bottom');
      return;
    }
    const data = outcome.answer.data;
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
    void _getSession(this.services);
    nav.navigate('App');
  };
}

export interface ForgotPasswordState {
  username: string;
  /** A reset request is under way: RESET PASSWORD takes no further press. */
  busy: boolean;
}

export class ForgotPasswordModel extends ScreenModel<ForgotPasswordState> {
  private readonly sending = new InFlight((running) => this.setState({ busy: running.length > 0 }));

  constructor(private readonly services: Services) {
    super({ username: '', busy: false });
  }

  setUsername = (username: string) => this.setState({ username });

  backToLogin = () => this.services.nav.navigate('Login');

  _signInAsync = async (): Promise<void> => {
    if (this.sending.has(true)) return;
    const { username } = this.state;
    if (!checkEmail(this.services.appUtils, username)) return;
    await this.sending.run(true, () => this.reset(username));
  };

  private reset = async (username: string): Promise<void> => {
    const { api, toast } = this.services;
    const outcome = await api.request(Endpoints.forgotPassword, { forgot_email_id: username });
    await onOutcome(outcome, toast, {
      200: () => toast.showMsg('Success', 'Please check your email account', 'bottom'),
      400: (refusal) => toast.showMsg('Error', refusal.message, 'bottom'),
    });
  };
}
