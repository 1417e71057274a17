import { AppConfig } from '../../services/AppConfig';
import { endLogoutsInFlight } from '../../services/Func';
import type { Reply } from '../../services/http';
import { getJson, postJson, unixSeconds, withQuery } from '../../services/http';

import type { SignInReply } from './startSession';

/** The reply of the pre-login call. */
export interface PreflightReply {
  status?: string;
  public_domain?: unknown;
}

/** Asks the server, before anyone signs in, for the platform's public web address. */
export function getPreLogin(): Promise<Reply<PreflightReply>> {
  return getJson<PreflightReply>(withQuery('/login', [['apps', AppConfig.buildVersion]]));
}

/** The sign-in body; the server reads its fields in this order. */
export interface SignInBody {
  apps: string;
  username: string;
  password: string;
  lang: string;
}

export function postLogin(body: SignInBody): Promise<Reply<SignInReply>> {
  // A previous session's logout still out would clear the new session's cookie with its reply.
  endLogoutsInFlight();
  return postJson<SignInReply>(withQuery('/apps/login', [['y', unixSeconds()]]), {
    apps: body.apps,
    username: body.username,
    password: body.password,
    lang: body.lang,
  });
}
