import { isNative } from '../native';
import { platformSettings } from '../platform_settings';
import type { ChatSockets } from './chat_socket';
import { nativeChatSockets } from './native';
import { webChatSockets } from './web';

export type { ChatSocket, ChatSocketEvent, ChatSocketState, ChatSockets } from './chat_socket';
export type { ChatSocketRecord, ChatSocketTestHooks } from './queued_socket';

let chosen: ChatSockets | null = null;

/** The sockets of this platform, chosen on the first one with the relay base that start-up handed in. */
export const chatSockets: ChatSockets = {
  open(address, token) {
    chosen ??= isNative() ? nativeChatSockets() : webChatSockets(platformSettings().chatRelayBase);
    return chosen.open(address, token);
  },
};
