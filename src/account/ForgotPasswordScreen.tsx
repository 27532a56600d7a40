import React from 'react';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { AuthButton, AuthField, AuthLayout } from './AuthLayout';
import { ForgotPasswordModel } from './LoginModel';

export function ForgotPasswordScreen() {
  const services = useServices();
  const [model, state] = useScreenModel(() => new ForgotPasswordModel(services));
  return (
    <AuthLayout>
      <AuthField
        email
        autofill="email"
        placeholder="Email-Id"
        value={state.username}
        onChangeText={model.setUsername}
        returnKeyType="go"
        onSubmitEditing={model._signInAsync}
        submitBehavior="submit"
      />
      <AuthButton label="RESET PASSWORD" onPress={model._signInAsync} busy={state.busy} />
      <AuthButton label="LOGIN" onPress={model.backToLogin} />
    </AuthLayout>
  );
}
