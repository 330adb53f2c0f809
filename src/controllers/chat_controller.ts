import mime from 'mime/lite';
import { chatRestBase } from '../build_settings';
import { ChatConversation } from '../models/chat/chat_conversation';
import { ChatMessage } from '../models/chat/chat_message';
import { failedPage, readPage } from '../models/page_answer';
import { ApiMethod } from './api_controller';
import { apiPath, callResult, type ApiCall, type CallResult, type PageCallResult } from './api_core';

/** The chat client's text for failures other than those of the web client. */
export const chatOtherErrorText = 'مشکلی پیش امده است';

const done = () => true as const;

/**
 * The extension an upload may carry: short, lower-case letters and digits. The picked name may come from another
 * app, so anything else (slashes, dots, blanks, control letters) is dropped rather than passed on to the server.
 */
function uploadExtension(extension: string): string {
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
  /** Text of the last failed call, for the lists that show it; callers take theirs from their own result. */
  errorMessage = '';

  constructor(readonly chatBaseUrl: string = chatRestBase) {}

  private readonly keep = (message: string): void => {
    this.errorMessage = message;
  };

  /** The chat server's calls are all authorised and go to its own base. */
  private chatCall<T>(call: Omit<ApiCall<T>, 'auth' | 'otherErrorText' | 'requestBaseUrl'>): ApiCall<T> {
    return { ...call, auth: true, otherErrorText: chatOtherErrorText, requestBaseUrl: this.chatBaseUrl };
  }

  /** One page of the user's conversations. */
  fetchChatConversations(page: number): Promise<PageCallResult<ChatConversation>> {
    return callResult(
      this.chatCall({
        method: ApiMethod.get,
        path: apiPath`conversations/?page=${page}`,
        read: (data) => readPage(data, ChatConversation.fromJson, 'conversations'),
      }),
      failedPage(),
      this.keep,
    );
  }

  /**
   * Asks for a conversation. A support one sends only "is_support" (the server picks the other side), and so does
   * a call without another user; otherwise only "other_user_id" goes.
   */
  createChat(isSupport: boolean, otherUserId: number | null): Promise<CallResult<ChatConversation, null>> {
    const data =
      isSupport || otherUserId === null ? { is_support: isSupport } : { other_user_id: otherUserId };
    return callResult(
      this.chatCall({
        method: ApiMethod.post,
        path: 'conversations/',
        read: ChatConversation.fromJson,
        data,
      }),
      null,
      this.keep,
    );
  }

  /** Deletes the conversation for the signed-in user only. */
  removeConversationsMessages(conversationId: number): Promise<CallResult<true, false>> {
    return callResult(
      this.chatCall({
        method: ApiMethod.delete,
        path: apiPath`conversations/${conversationId}/delete-for-me/`,
        read: done,
      }),
      false,
      this.keep,
    );
  }

  /** One page of a conversation's history, newest first. */
  fetchConversationsMessages(conversationId: number, page: number): Promise<PageCallResult<ChatMessage>> {
    return callResult(
      this.chatCall({
        method: ApiMethod.get,
        path: apiPath`messages/?page=${page}&conversation=${conversationId}`,
        read: (data) => readPage(data, ChatMessage.fromJson, 'messages'),
      }),
      failedPage(),
      this.keep,
    );
  }

  removeChatMessages(messageId: number): Promise<CallResult<true, false>> {
    return callResult(
      this.chatCall({ method: ApiMethod.delete, path: apiPath`messages/${messageId}/`, read: done }),
      false,
      this.keep,
    );
  }

  /**
   * Sends one picture or file to the conversation. The new message comes back over the conversation's socket, so
   * the answer's body is not read.
   */
  sendChatFile(
    conversationId: number,
    extension: string,
    bytes: Blob,
    isImage: boolean,
  ): Promise<CallResult<true, false>> {
    const form = new FormData();
    form.append('conversation', String(conversationId));
    form.append('message_type', isImage ? 'image' : 'file');
    const type = bytes.type || mime.getType(uploadExtension(extension)) || 'application/octet-stream';
    form.append('file', new Blob([bytes], { type }), chatFileName(conversationId, extension));
    return callResult(
      this.chatCall({ method: ApiMethod.post, path: 'messages/upload-attachment/', read: done, data: form }),
      false,
      this.keep,
    );
  }
}
