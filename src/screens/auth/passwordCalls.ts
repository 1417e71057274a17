import { AppConfig } from '../../services/AppConfig';
import { ACCEPT_JSON, getJson, postForm, withQuery } from '../../services/http';

/** The reply of the password-help page load; `data` (the contact details) is not shown. */
export interface ForgotPasswordReply {
  status?: string;
  message?: string;
  data?: { email?: unknown; mobile_no?: unknown };
}

export function getForgotPassword() {
  return getJson<ForgotPasswordReply>(
    withQuery('/forgot_password', [['apps', AppConfig.buildVersion]]),
    { headers: { ...ACCEPT_JSON } },
  );
}

/** The user-name search reply; unlike most replies its text comes as `messages`. */
export interface ForgotSearchReply {
  url?: string;
  messages?: string;
}

export function postForgot(username: string, token: string, language: string) {
  return postForm<ForgotSearchReply>('/postForgot', [
    ['apps', AppConfig.buildVersion],
    ['username', username],
    ['_token', token],
    ['language', language],
  ]);
}
