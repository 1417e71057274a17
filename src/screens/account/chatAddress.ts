import { AppConfig } from '../../services/AppConfig';
import { asText } from '../../services/serverValues';
import { SessionStore } from '../../services/SessionStore';

/**
 * The hosted chat page for the current player: the configured address (which ends in "name=")
 * followed by the signed-in user name as a query value. Before sign-in there is no user name and
 * the chat opens anonymously.
 */
export function chatAddress(): string {
  return `${AppConfig.chatUrl}${encodeURIComponent(asText(SessionStore.get('username')))}`;
}
