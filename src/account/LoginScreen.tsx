/*
 * Draws the sign-in form over LoginModel, which holds both texts and does the checking and
 * sending. The action key of the e-mail field moves on to the password, while that of the password
 * field runs nothing, so signing in takes a press of LOGIN.
 */
import React, { useRef } from 'react';
import type { TextInput } from 'react-native';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { AuthButton, AuthField, AuthLayout, KEY_RUNS_NOTHING } from './AuthLayout';
import { LoginModel } from './LoginModel';

export function LoginScreen() {
  const services = useServices();
  const [model, state] = useScreenModel(() => new LoginModel(services));
  // AuthField forwards this ref to its inner input. It is null until that input is mounted, hence
  // the optional call in the e-mail field.
  const passwordRef = useRef<TextInput>(null);
  return (
    <AuthLayout title="Login">
      <AuthField
        email
        autofill="username"
        placeholder="Email-Id"
        value={state.username}
        onChangeText={model.setUsername}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        submitBehavior="submit"
      />
      <AuthField
        ref={passwordRef}
        autofill="password"
        placeholder="Password"
        secureTextEntry
        value={state.password}
        onChangeText={model.setPassword}
        returnKeyType="go"
        {...KEY_RUNS_NOTHING}
      />
      <AuthButton label="LOGIN" onPress={model._signInAsync} />
      <AuthButton label="FORGOT PASSWORD" onPress={model.forgotPassword} />
    </AuthLayout>
  );
}
