import { AppConfig } from '../../services/AppConfig';
import { endLogoutsInFlight, type StatusReply } from '../../services/Func';
import { getJson, postForm, postJson, withQuery, type Reply } from '../../services/http';

/** The registration settings; only these fields are read. */
export interface RegisterSettings {
  tacEnabled?: unknown;
  phoneRegistration?: unknown;
}

/** The user-name availability answer: `success` "not found" is free, `error` "found" taken. */
export interface UsernameCheckReply {
  success?: unknown;
  error?: unknown;
}

/** The server switches a registration setting off with any of these. */
export function isSwitchedOff(value: unknown): boolean {
  return value === false || value === 0 || value === '0' || value === '';
}

export function getRegisterSettings(): Promise<Reply<RegisterSettings>> {
  return getJson<RegisterSettings>(withQuery('/register', [['apps', AppConfig.buildVersion]]));
}

/** Asks the server to send an SMS code to this number (digits only, no dialling code). */
export function getTacVerify(mobile: string): Promise<Reply<StatusReply>> {
  return getJson<StatusReply>(withQuery('/tac/verify', [['mobile_no', mobile]]));
}

export function getCheckUsername(username: string): Promise<Reply<UsernameCheckReply>> {
  return getJson<UsernameCheckReply>(withQuery('/check_username', [['username', username]]));
}

export type SignupFields = readonly (readonly [string, string])[];

export function postSignup(fields: SignupFields): Promise<Reply<StatusReply>> {
  return postForm<StatusReply>('/signup', fields);
}

export function postSignup2(fields: SignupFields): Promise<Reply<StatusReply>> {
  return postForm<StatusReply>('/signup2', fields);
}

/** The sign-in after a registration; `y` is whatever time text the screen sends. */
export function postRegisteredLogin<T>(
  username: string,
  password: string,
  lang: string,
  y: string | number,
): Promise<Reply<T>> {
  // As at the sign-in screen: no logout reply may reach the new session's cookie.
  endLogoutsInFlight();
  return postJson<T>(withQuery('/apps/login', [['y', y]]), {
    apps: AppConfig.buildVersion,
    username,
    password,
    lang,
  });
}
