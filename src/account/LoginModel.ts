import { AppUtils } from '../common/AppUtils';
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../common/Services';
import { ToastHelper } from '../common/ToastHelper';
import { Endpoints } from './endpoints';
import { _getSession } from './session';

export interface LoginState {
  username: string;
  password: string;
}

/** Empty field, then the e-mail rule: the checks shared by both sign-in forms. */
export function checkEmail(username: string): boolean {
  if (username === '') {
    AppUtils.showToastMessage('', 'Please enter email-id');
    return false;
  }
  if (!AppUtils.validateEmail(username)) {
    AppUtils.showToastMessage('Error', 'Please enter valid email-id');
    return false;
  }
  return true;
}

export class LoginModel extends ScreenModel<LoginState> {
  constructor(private readonly services: Services) {
    super({ username: '', password: '' });
  }

  setUsername = (username: string) => this.setState({ username });
  setPassword = (password: string) => this.setState({ password });

  forgotPassword = () => this.services.nav.navigate('ForgotPassword');

  _signInAsync = async (): Promise<void> => {
    const { username, password } = this.state;
    if (!checkEmail(username)) return;
    if (password === '') {
      AppUtils.showToastMessage('', 'Please enter password');
      return;
    }
    const { api, store, nav } = this.services;
    const outcome = await api.request(Endpoints.login, { username, password });
    if (outcome.kind === 'failure') return ToastHelper.showFailure();
    if (outcome.kind !== 'answer') return;
    if (outcome.status === 400) {
      ToastHelper.showMsg('Error', outcome.answer.message, 'bottom');
      return;
    }
    const data = outcome.answer.data;
    try {
      await store.set('deligate_id', data.sr_id);
      await store.set('username', data.username);
      await store.set('enc', data.enc);
      await store.set('name', data.name);
      await store.set('profile_pic', data.profile_pic === null ? '' : data.profile_pic.trim());
    } catch {
      return ToastHelper.showFailure();
    }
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
    if (!checkEmail(username)) return;
    const outcome = await this.services.api.request(Endpoints.forgotPassword, {
      forgot_email_id: username,
    });
    if (outcome.kind === 'failure') return ToastHelper.showFailure();
    if (outcome.kind !== 'answer') return;
    if (outcome.status === 200) {
      ToastHelper.showMsg('Success', 'Please check your email account', 'bottom');
    } else {
      ToastHelper.showMsg('Error', outcome.answer.message, 'bottom');
    }
  };
}
