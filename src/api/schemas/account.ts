// Session-key exchange, sign-in and password reset.
import {
  nullable,
  number,
  object,
  pipe,
  string,
  transform,
  union,
  type InferOutput as Infer,
} from '../validator';
import { storedText } from './common';

// --- session-key exchange
export interface SessionKeyBody {
  imei: string;
  fcm: string | null;
  enc: string | null;
}
export const SessionKeyOk = object({
  data: object({ session_id: pipe(union([string(), number()]), transform(String)) }),
});

// --- sign-in
export interface LoginBody {
  username: string;
  password: string;
}
export const LoginOk = object({
  data: object({
    sr_id: storedText,
    username: storedText,
    enc: storedText,
    name: storedText,
    // Must be present; null means no photo.
    profile_pic: nullable(string()),
  }),
});
export type LoginOk = Infer<typeof LoginOk>;

// --- password reset
export interface ForgotPasswordBody {
  forgot_email_id: string;
}
export const ForgotPasswordOk = object({});
