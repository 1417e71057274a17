import { AppConfig } from '../../services/AppConfig';
import type { StatusReply } from '../../services/Func';
import { ACCEPT_JSON, getJson, getJsonValue, postForm, withQuery } from '../../services/http';
import { SessionStore } from '../../services/SessionStore';

/** Its reply may be any JSON value, a bare `true` or null as well as a record: it is only logged. */
export function clearExpoKey() {
  return getJsonValue(
    withQuery('/apps/clearExpoKey', [['username', SessionStore.getText('username') ?? '']]),
  );
}

export interface ProfileReply {
  status?: unknown;
  email?: unknown;
  mobile_no?: unknown;
  message?: unknown;
}

/** The player's contact details as the server holds them; it wants no Content-Type here. */
export function getAccountData() {
  return getJson<ProfileReply>(withQuery('/profile', [['apps', AppConfig.buildVersion]]), {
    headers: { ...ACCEPT_JSON },
  });
}

/** This reply names its text `messages`, unlike the others. */
export interface PasswordChangeReply {
  status?: unknown;
  messages?: unknown;
}

export function postConfirmPassword(current: string, next: string, repeated: string) {
  return postForm<PasswordChangeReply>('/confirmPasswordPost', [
    ['apps', AppConfig.buildVersion],
    ['now_password', current],
    ['password', next],
    ['password_confirmation', repeated],
  ]);
}

/** Unlike most forms this one carries no build tag. */
export function postChangeAvatar(fileName: string) {
  return postForm<StatusReply>('/apps/changeAvatar', [['avatar_fileName', fileName]]);
}
