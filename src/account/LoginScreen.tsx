import React, { useRef } from 'react';
import type { TextInput } from 'react-native';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { AuthButton, AuthField, AuthLayout } from './AuthLayout';
import { LoginModel } from './LoginModel';

export function LoginScreen() {
  const services = useServices();
  const [model, state] = useScreenModel(() => new LoginModel(services));
  const passwordRef = useRef<TextInput>(null);
  return (
    <AuthLayout>
      <AuthField
        email
        placeholder="Email-Id"
        value={state.username}
        onChangeText={model.setUsername}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        submitBehavior="submit"
      />
      <AuthField
        ref={passwordRef}
        placeholder="Password"
        secureTextEntry
        value={state.password}
        onChangeText={model.setPassword}
        returnKeyType="go"
      />
      <AuthButton label="LOGIN" onPress={model._signInAsync} />
      <AuthButton label="FORGOT PASSWORD" onPress={model.forgotPassword} />
    </AuthLayout>
  );
}
