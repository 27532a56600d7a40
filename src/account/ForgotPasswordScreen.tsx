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
        placeholder="Email-Id"
        value={state.username}
        onChangeText={model.setUsername}
        returnKeyType="go"
      />
      <AuthButton label="RESET PASSWORD" onPress={model._signInAsync} />
      <AuthButton label="LOGIN" onPress={model.backToLogin} />
    </AuthLayout>
  );
}
