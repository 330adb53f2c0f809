import mime from 'mime/lite';
import { chatRestBase } from '../build_settings';
import { ChatConversation } from '../models/chat/chat_conversation';
import { ChatMessage } from '../models/chat/chat_message';
import { readPage, type PageResult } from '../models/page_answer';
import { ApiMethod } from './api_controller';
import { callOr, type ApiCall } from './api_core';

/** The chat client's text for failures other than those of the web client. */
export const chatOtherErrorText = 'مشکلی پیش امده است';

const failedPage = [null, 0] as const;
const segment = (value: number): string => encodeURIComponent(String(value));

/**
 * The extension an upload may carry: short, lower-case letters and digits. The picked name may come from another
 * app, so anything else (slashes, dots, blanks, control letters) is dropped rather than passed on to the server.
 */
export function uploadExtension(extension: string): string {
  const lower = extension.toLowerCase();
  return /^[a-z0-9]{1,10}$/.test(lower) ? lower : '';
}

/** The name an attachment is uploaded under; without a usable extension it has none. */
export function chatFileName(conversationId: number, extension: string): string {
  const kept = uploadExtension(extension);
  return kept === '' ? `chat_conversation_${conversationId}` : `chat_conversation_${conversationId}.${kept}`;
}

/** The chat server's REST client; each screen that needs one makes its own. */
export class ChatController {
  /** Text of the last failed call; read it only after a call has failed. */
  errorMessage = '';

  constructor(readonly chatBaseUrl: string = chatRestBase) {}

  private call<T, F>(
    method: ApiMethod,
    path: string,
    read: (data: unknown) => T,
    failure: F,
    extra: Pick<ApiCall<T>, 'data'> = {},
  ): Promise<T | F> {
    return callOr(
      {
        method,
        auth: true,
        path,
        read,
        otherErrorText: chatOtherErrorText,
        requestBaseUrl: this.chatBaseUrl,
        ...extra,
      },
      failure,
      (text) => (this.errorMessage = text),
    );
  }

  /** One page of the user's conversations. */
  fetchChatConversations(page: number): Promise<PageResult<ChatConversation>> {
    return this.call(
      ApiMethod.get,
      `conversations/?page=${segment(page)}`,
      (data) => readPage(data, ChatConversation.fromJson, 'conversations'),
      failedPage,
    );
  }

  /**
   * Asks for a conversation. A support one sends only "is_support" (the server picks the other side), and so does
   * a call without another user; otherwise only "other_user_id" goes.
   */
  createChat(isSupport: boolean, otherUserId: number | null): Promise<ChatConversation | null> {
    const data =
      isSupport || otherUserId === null ? { is_support: isSupport } : { other_user_id: otherUserId };
    return this.call(ApiMethod.post, 'conversations/', ChatConversation.fromJson, null, { data });
  }

  /** Deletes the conversation for the signed-in user only. */
  removeConversationsMessages(conversationId: number): Promise<boolean> {
    return this.call(
      ApiMethod.delete,
      `conversations/${segment(conversationId)}/delete-for-me/`,
      () => true,
      false,
    );
  }

  /** One page of a conversation's history, newest first. */
  fetchConversationsMessages(conversationId: number, page: number): Promise<PageResult<ChatMessage>> {
    return this.call(
      ApiMethod.get,
      `messages/?page=${segment(page)}&conversation=${segment(conversationId)}`,
      (data) => readPage(data, ChatMessage.fromJson, 'messages'),
      failedPage,
    );
  }

  removeChatMessages(messageId: number): Promise<boolean> {
    return this.call(ApiMethod.delete, `messages/${segment(messageId)}/`, () => true, false);
  }

  /**
   * Sends one picture or file to the conversation. The new message comes back over the conversation's socket, so
   * the answer's body is not read.
   */
  sendChatFile(conversationId: number, extension: string, bytes: Blob, isImage: boolean): Promise<boolean> {
    const form = new FormData();
    form.append('conversation', String(conversationId));
    form.append('message_type', isImage ? 'image' : 'file');
    const type = bytes.type || mime.getType(uploadExtension(extension)) || 'application/octet-stream';
    form.append('file', new Blob([bytes], { type }), chatFileName(conversationId, extension));
    return this.call(ApiMethod.post, 'messages/upload-attachment/', () => true, false, { data: form });
  }
}
