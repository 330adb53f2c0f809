import * as v from 'valibot';
import type { ChatController } from '../../controllers/chat_controller';
import type { ChatConversation } from '../../models/chat/chat_conversation';
import { ChatMessage, FreeChatMessage } from '../../models/chat/chat_message';
import { chatSides, isCurrentUserSend, type ChatSides } from '../../models/chat/chat_sides';
import { object, recordId } from '../../models/json_reader';
import type { ChatSocket, ChatSocketEvent, ChatSockets } from '../../platform/chat_socket';
import { ChatType, chatTypeOf } from '../../res/enums/chat_type';
import { MessageType } from '../../res/enums/message_type';
import { Observable } from '../../toolkit/observable';
import { loadPageInto, PagingController } from '../../toolkit/paging';
import {
  chatSocketFailureText,
  fileTooLargeText,
  messageDeletedText,
  unreadablePictureText,
} from '../../widgets/chat/chat_texts';
import { onReadDelayMs } from '../../widgets/chat/chat_timing';

/** Extensions that count as pictures. */
export const imageExtensions = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp'];
/** Uploads above this are refused before sending. */
export const maxUploadBytes = 20 * 1024 * 1024;

/** The part of a file's name after its last dot, lower-cased; the whole name when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

export interface PickedFile {
  bytes: Blob;
  name: string;
  /** What the upload is named with: the picked extension, "jpg" for a re-encoded picture. */
  extension: string;
  isImage: boolean;
}

export type SocketStatus = 'waiting' | 'connecting' | 'open' | 'closed';
export type TextSend = { kind: 'idle' } | { kind: 'sending'; text: string };
export type Attachment =
  | { kind: 'none' }
  | { kind: 'picking' }
  | { kind: 'picked'; file: PickedFile }
  | { kind: 'uploading'; file: PickedFile };
export type Selection =
  | { kind: 'none' }
  | { kind: 'selected'; id: number; inHistory: boolean }
  | { kind: 'deleting'; id: number; inHistory: boolean };

/** What the conversation page draws, besides its history. */
export interface ChatMessageView {
  text: string;
  send: TextSend;
  attachment: Attachment;
  selection: Selection;
  /** Newest first; the typing placeholder (id -1) at the head while the peer types. */
  liveMessages: readonly ChatMessage[];
  socket: SocketStatus;
}

export interface ChatMessageScreenDeps {
  conversation: ChatConversation;
  onRead?: () => void;
  chatController: ChatController;
  sockets: ChatSockets;
  /** Scheme and host of the chat socket. */
  socketBase: string;
  auth: { readonly user: { readonly username: string } | null; readonly accessToken: string | null };
  imageController: { createIsolate(bytes: Uint8Array): Promise<Uint8Array<ArrayBuffer> | null> };
  /** The system picker for one file of any type; null when cancelled. */
  pickFile: () => Promise<File | null>;
  showMessage: (text: string, type: MessageType) => void;
}

const frameSchemas = {
  [ChatType.message]: object({ message: v.unknown() }),
  [ChatType.typing]: object({ user_id: recordId, is_typing: v.boolean() }),
  [ChatType.markRead]: object({ message_id: recordId }),
};

function parseFrame(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

const seenCopy = (m: ChatMessage) =>
  new ChatMessage(m.id, m.conversation, m.sender, m.text, m.createdAt, true, m.attachments);

/**
 * The state of one open conversation: its history page by page, the live messages of its one socket, the input
 * and the picked attachment. The page makes one per visit and disposes it when it closes.
 */
export class ChatMessageScreenState {
  readonly pagingController = new PagingController<ChatMessage>();
  readonly view: Observable<ChatMessageView>;
  readonly sides: ChatSides;
  private channel: ChatSocket | null = null;
  private socketStarted = false;
  /** The current socket failure was told already (an error followed by its close shows one bar). */
  private failureShown = false;
  private stopListening: (() => void) | null = null;
  private readonly receivedMessageIds = new Set<number>();
  private active = true;

  constructor(private readonly deps: ChatMessageScreenDeps) {
    this.sides = chatSides(deps.conversation, this.username);
    this.view = new Observable<ChatMessageView>({
      text: '',
      send: { kind: 'idle' },
      attachment: { kind: 'none' },
      selection: { kind: 'none' },
      liveMessages: [],
      socket: 'waiting',
    });
    // Lives as long as this state: the history asks for its pages through it alone.
    this.pagingController.addPageRequestListener((key) => void this.fetchChatMessages(key));
  }

  private get username(): string | null {
    return this.deps.auth.user?.username ?? null;
  }

  get conversation(): ChatConversation {
    return this.deps.conversation;
  }

  private get conversationId(): number {
    return this.deps.conversation.id;
  }

  private set(change: Partial<ChatMessageView>): void {
    this.view.value = { ...this.view.value, ...change };
  }

  isCurrentUserSend(message: ChatMessage): boolean {
    return isCurrentUserSend(this.deps.conversation, message, this.username);
  }

  /** The page is shown again (a view that mounts twice in development). */
  attach(): void {
    this.active = true;
  }

  /** The page closed: its socket closes, and answers that arrive later open nothing and send nothing. */
  readonly dispose = (): void => {
    this.active = false;
    this.stopListening?.();
    this.stopListening = null;
    this.channel?.close();
    this.channel = null;
  };

  async fetchChatMessages(pageKey: number): Promise<void> {
    const chat = this.deps.chatController;
    await loadPageInto(
      this.pagingController,
      pageKey,
      () => chat.fetchConversationsMessages(this.conversationId, pageKey),
      (message) => !this.receivedMessageIds.has(message.id),
    );
    if (!this.active) return;
    this.startWebSocket();
    this.sendIsSeens();
  }

  startWebSocket(): void {
    if (!this.active || this.socketStarted) return;
    this.socketStarted = true;
    const token = this.deps.auth.accessToken;
    if (token === null) return this.set({ socket: 'closed' });
    const address = `${this.deps.socketBase}/ws/chat/${encodeURIComponent(String(this.conversationId))}/`;
    const channel = this.deps.sockets.open(address, token);
    this.channel = channel;
    this.stopListening = channel.listen((event) => this.onSocketEvent(event));
    this.set({ socket: 'connecting' });
  }

  private onSocketEvent(event: ChatSocketEvent): void {
    if (!this.active) return;
    switch (event.type) {
      case 'open':
        return this.set({ socket: 'open' });
      case 'frame':
        return this.onFrame(event.text);
      case 'error':
        return this.failSocket(true);
      case 'closed':
        this.set({ socket: 'closed' });
        // Closed quietly, unless a text was on its way: it will not come back now.
        return this.failSocket(false);
    }
  }

  /** Ends a pending text send with one bar; an error shows its bar even without one. */
  private failSocket(isError: boolean): void {
    const pending = this.view.value.send.kind === 'sending';
    if (pending) this.set({ send: { kind: 'idle' } });
    if ((pending || isError) && !this.failureShown) {
      this.failureShown = true;
      this.deps.showMessage(chatSocketFailureText, MessageType.failure);
    }
  }

  private onFrame(text: string): void {
    const frame = parseFrame(text);
    if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) return;
    const type = chatTypeOf((frame as Record<string, unknown>)['type']);
    if (type === null) return;
    const read = v.safeParse(frameSchemas[type], frame);
    if (!read.success) return;
    if (type === ChatType.message) this.onMessageFrame((read.output as { message: unknown }).message);
    else if (type === ChatType.typing)
      this.onTypingFrame(read.output as { user_id: number; is_typing: boolean });
    else this.onReadFrame((read.output as { message_id: number }).message_id);
  }

  private onMessageFrame(json: unknown): void {
    let message: ChatMessage;
    try {
      message = ChatMessage.fromJson(json);
    } catch {
      return;
    }
    // Another conversation's message is not this page's, and gets no read mark.
    if (message.conversation !== this.conversationId) return;
    const live = this.view.value.liveMessages.filter((m) => m.id !== FreeChatMessage.id);
    const change: Partial<ChatMessageView> = { liveMessages: live };
    if (!this.receivedMessageIds.has(message.id)) {
      this.receivedMessageIds.add(message.id);
      change.liveMessages = [message, ...live];
      if (this.isCurrentUserSend(message)) {
        const { send, text } = this.view.value;
        // The field empties only while it still holds what was sent.
        if (send.kind === 'sending' && text === send.text) change.text = '';
        change.send = { kind: 'idle' };
      }
    }
    this.set(change);
    if (message.sender === this.sides.peerSlot) this.sendMarkRead(message.id);
  }

  private onTypingFrame({ user_id, is_typing }: { user_id: number; is_typing: boolean }): void {
    if (user_id === this.sides.own.id) return;
    const live = this.view.value.liveMessages;
    if (is_typing) {
      if (live[0]?.id !== FreeChatMessage.id) this.set({ liveMessages: [FreeChatMessage, ...live] });
    } else if (live.some((m) => m.id === FreeChatMessage.id)) {
      this.set({ liveMessages: live.filter((m) => m.id !== FreeChatMessage.id) });
    }
  }

  private onReadFrame(messageId: number): void {
    const live = this.view.value.liveMessages;
    const at = live.findIndex((m) => m.id === messageId);
    if (at < 0 || live[at]!.isSeen) return;
    this.set({ liveMessages: live.map((m, i) => (i === at ? seenCopy(m) : m)) });
  }

  /** A frame goes only while the page has its socket (it waits there while connecting); otherwise it is dropped. */
  private sendFrame(frame: object): boolean {
    if (!this.active || !this.channel || this.channel.state === 'closed') return false;
    this.channel.send(JSON.stringify(frame));
    return true;
  }

  /** Read marks for the peer's unseen messages of the loaded history; the caller hears of them 2 s later. */
  sendIsSeens(): void {
    let sent = 0;
    for (const message of this.pagingController.itemList) {
      if (message.sender === this.sides.peerSlot && !message.isSeen && this.sendMarkRead(message.id)) sent++;
    }
    const { onRead } = this.deps;
    if (sent > 0 && onRead) setTimeout(onRead, onReadDelayMs);
  }

  sendMarkRead(messageId: number): boolean {
    return this.sendFrame({ type: 'mark_read', message_id: messageId });
  }

  sendIsTyping(isTyping: boolean): void {
    this.sendFrame({ type: 'typing', is_typing: isTyping });
  }

  /** A change the user made to the input. */
  onTextChanged(text: string): void {
    this.set({ text });
    this.sendIsTyping(text !== '');
  }

  /** The send control. */
  onSend(): void {
    const { attachment, send } = this.view.value;
    if (attachment.kind === 'picking' || attachment.kind === 'uploading' || send.kind === 'sending') return;
    if (attachment.kind === 'picked') void this.sendFile(attachment.file);
    else this.sendMessage();
    this.sendIsTyping(false);
  }

  sendMessage(): void {
    const { text } = this.view.value;
    if (text === '') return;
    const state = this.channel?.state;
    if (state !== 'open' && state !== 'connecting') {
      // No socket to carry it: say so and keep the text.
      this.deps.showMessage(chatSocketFailureText, MessageType.failure);
      return;
    }
    this.failureShown = false;
    this.set({ send: { kind: 'sending', text } });
    this.sendFrame({ type: 'send_message', text, message_type: 'text' });
  }

  async sendFile(file: PickedFile): Promise<void> {
    if (file.bytes.size > maxUploadBytes) {
      this.deps.showMessage(fileTooLargeText, MessageType.failure);
      return;
    }
    this.set({ attachment: { kind: 'uploading', file } });
    const sent = await this.deps.chatController.sendChatFile(
      this.conversationId,
      file.extension,
      file.bytes,
      file.isImage,
    );
    if (!this.active || sent.stale) return;
    // A failed upload keeps the attachment, so that send can be tapped again; it shows no message.
    this.set({ attachment: sent.ok ? { kind: 'none' } : { kind: 'picked', file } });
  }

  /** The attach control: drops a picked attachment, or picks one. */
  async onPickFile(): Promise<void> {
    const { attachment } = this.view.value;
    if (attachment.kind === 'picking' || attachment.kind === 'uploading') return;
    if (attachment.kind === 'picked') return this.set({ attachment: { kind: 'none' } });
    this.set({ attachment: { kind: 'picking' } });
    const picked = await this.pick().catch(() => null);
    if (!this.active) return;
    this.set({ attachment: picked ? { kind: 'picked', file: picked } : { kind: 'none' } });
  }

  private async pick(): Promise<PickedFile | null> {
    const file = await this.deps.pickFile();
    if (!file) return null;
    const extension = extensionOf(file.name);
    if (!imageExtensions.includes(extension)) {
      return { bytes: file, name: file.name, extension, isImage: false };
    }
    // Pictures go upright and re-encoded, so they are sent as the JPEG they now are.
    const upright = await this.deps.imageController.createIsolate(new Uint8Array(await file.arrayBuffer()));
    if (!upright) {
      if (this.active) this.deps.showMessage(unreadablePictureText, MessageType.failure);
      return null;
    }
    return {
      bytes: new Blob([upright], { type: 'image/jpeg' }),
      name: file.name,
      extension: 'jpg',
      isImage: true,
    };
  }

  /** A tap on a row: selects the user's own message, or clears the selection. */
  onMessageTap(message: ChatMessage, inHistory: boolean): void {
    const { selection } = this.view.value;
    if (selection.kind === 'deleting' || !this.isCurrentUserSend(message)) return;
    this.set({
      selection:
        selection.kind === 'none' ? { kind: 'selected', id: message.id, inHistory } : { kind: 'none' },
    });
  }

  /** A tap elsewhere in the conversation. */
  clearSelection(): void {
    if (this.view.value.selection.kind === 'selected') this.set({ selection: { kind: 'none' } });
  }

  async removeMessage(messageId: number, inHistory: boolean): Promise<void> {
    if (this.view.value.selection.kind === 'deleting') return;
    this.set({ selection: { kind: 'deleting', id: messageId, inHistory } });
    const chat = this.deps.chatController;
    const removed = await chat.removeChatMessages(messageId);
    if (!this.active || removed.stale) return;
    if (removed.ok) {
      this.deps.showMessage(messageDeletedText, MessageType.success);
      if (inHistory) {
        this.pagingController.refresh();
      } else {
        this.receivedMessageIds.delete(messageId);
        this.set({ liveMessages: this.view.value.liveMessages.filter((m) => m.id !== messageId) });
      }
    } else {
      this.deps.showMessage(removed.message, MessageType.failure);
    }
    this.set({ selection: { kind: 'none' } });
  }

  /** Pull-to-refresh and retry: the history again from page 1; the live messages stay. */
  refresh(): void {
    this.pagingController.refresh();
  }
}
