/*
 * Draws the password-reset form and leaves its behaviour to ForgotPasswordModel. Typing goes to
 * the model, which hands the text back through `state`. The keyboard's action key sends nothing,
 * so the request starts from the RESET PASSWORD button alone.
 */
import React from 'react';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { AuthButton, AuthField, AuthLayout, KEY_RUNS_NOTHING } from './AuthLayout';
import { ForgotPasswordModel } from './LoginModel';

export function ForgotPasswordScreen() {
  const services = useServices();
  const [model, state] = useScreenModel(() => new ForgotPasswordModel(services));
  return (
    <AuthLayout title="Forgot Password">
      <AuthField
        email
        autofill="email"
        placeholder="Email-Id"
        value={state.username}
        onChangeText={model.setUsername}
        returnKeyType="go"
        {...KEY_RUNS_NOTHING}
      />
      <AuthButton label="RESET PASSWORD" onPress={model._signInAsync} />
      <AuthButton label="LOGIN" onPress={model.backToLogin} />
    </AuthLayout>
  );
}
