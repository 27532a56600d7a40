// The requests of the signed-out stack and the start-up gate: they load with the first screen,
// and the schemas of the other answers do not.
import { Refusal } from './schemas/common';
import * as A from './schemas/account';
import { script } from './endpointKit';
import { Scripts } from '../wire/protocol';

export const AccountEndpoints = {
  sessionKey: script<A.SessionKeyBody>()(Scripts.sessionKey, { 200: A.SessionKeyOk }),
  login: script<A.LoginBody>()(Scripts.login, { 200: A.LoginOk, 400: Refusal }),
  forgotPassword: script<A.ForgotPasswordBody>()(Scripts.forgotPassword, {
    200: A.ForgotPasswordOk,
    400: Refusal,
  }),
} as const;
