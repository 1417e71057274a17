import { AppConfig } from '../../services/AppConfig';
import { SessionStore } from '../../services/SessionStore';

/**
 * The hosted chat page for the current player: the configured address (which ends in "name=")
 * followed by the signed-in user name as a query value. Before sign-in there is no user name and
 * the chat opens anonymously.
 */
export function chatAddress(): string {
  const username = SessionStore.get('username');
  const name = typeof username === 'string' || typeof username === 'number' ? String(username) : '';
  return `${AppConfig.chatUrl}${encodeURIComponent(name)}`;
}
