import type { ChatController } from '../../controllers/chat_controller';
import { session } from '../../controllers/session';
import { rootNavigatorKey } from '../../global_configs';
import { pushNamed } from '../../routes';
import type { Route } from '../../toolkit/navigator';

/**
 * Opens the chat with another user over the whole app, creating it on the server if needed; a failure goes to
 * `fail`. Answers false when the asking page, or its user, is gone by then: nothing is opened or shown over what
 * is on screen now, and the caller leaves its own state alone.
 */
export async function openChatWith(
  chat: ChatController,
  otherUserId: number,
  route: Route,
  fail: (text: string) => void,
): Promise<boolean> {
  const asked = session.generation;
  const answer = await chat.createChat(false, otherUserId);
  if (!route.isActive || !session.isCurrent(asked)) return false;
  const root = rootNavigatorKey.current;
  if (answer.ok && root) void pushNamed(root, 'chatMessage', { conversation: answer.value });
  else if (!answer.ok && !answer.stale) fail(answer.message);
  return true;
}
