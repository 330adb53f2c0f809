import { chatRestBase } from '../build_settings';
import { ChatConversation } from '../models/chat/chat_conversation';
import { ApiMethod } from './api_controller';
import { callOr } from './api_core';

/** The chat client's text for failures other than those of the web client. */
export const chatOtherErrorText = 'مشکلی پیش امده است';

/** The chat server's REST client; each screen that needs one makes its own. */
export class ChatController {
  /** Text of the last failed call; read it only after a call has failed. */
  errorMessage = '';

  constructor(readonly chatBaseUrl: string = chatRestBase) {}

  /**
   * Asks for a conversation. A support one sends only "is_support" (the server picks the other side), and so does
   * a call without another user; otherwise only "other_user_id" goes.
   */
  async createChat(isSupport: boolean, otherUserId: number | null): Promise<ChatConversation | null> {
    const data =
      isSupport || otherUserId === null ? { is_support: isSupport } : { other_user_id: otherUserId };
    return callOr(
      {
        method: ApiMethod.post,
        auth: true,
        path: 'conversations/',
        read: ChatConversation.fromJson,
        otherErrorText: chatOtherErrorText,
        data,
        requestBaseUrl: this.chatBaseUrl,
      },
      null,
      (text) => (this.errorMessage = text),
    );
  }
}
