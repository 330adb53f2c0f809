import { chatRestBase } from '../build_settings';
import { ChatConversation } from '../models/chat/chat_conversation';
import { ApiController, ApiMethod } from './api_controller';
import { keepFailureText } from './error_handler_controller';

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
    let result: ChatConversation | null = null;
    const data =
      isSupport || otherUserId === null ? { is_support: isSupport } : { other_user_id: otherUserId };
    const { onRequestError, onOtherError } = keepFailureText(
      (text) => (this.errorMessage = text),
      chatOtherErrorText,
    );
    await ApiController.instance.request(
      ApiMethod.post,
      true,
      onRequestError,
      onOtherError,
      (response) => {
        result = ChatConversation.fromJson(response.data);
      },
      'conversations/',
      { data, requestBaseUrl: this.chatBaseUrl },
    );
    return result;
  }
}
