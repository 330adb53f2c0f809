import { useRef, useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import type { ChatController } from '../../controllers/chat_controller';
import { rootNavigatorKey } from '../../global_configs';
import type { ChatConversation } from '../../models/chat/chat_conversation';
import type { ChatMessage } from '../../models/chat/chat_message';
import { chatSides, fullName, type SenderSlot } from '../../models/chat/chat_sides';
import { lightColorScheme } from '../../res/color_scheme';
import { MessageType } from '../../res/enums/message_type';
import { pushNamed } from '../../routes';
import { useController } from '../../toolkit/observable';
import type { PagingController } from '../../toolkit/paging';
import { Registry } from '../../toolkit/registry';
import { useNavigator } from '../../toolkit/navigator_view';
import { showSnackBarMessage } from '../error_snack_bar';
import { ServerText } from '../server_text';
import { ThreeBounce } from '../three_bounce';
import { UserAvatar } from '../user_avatar';
import { DeleteIcon } from './chat_icons';
import { chatDeletedText, filePreviewText, imagePreviewText } from './chat_texts';
import { longPressMs } from './chat_timing';
import styles from './chat_list_item.module.css';

/** The last message in one line: its text, else what its first attachment is; none for an empty message. */
export function previewOf(message: ChatMessage): string | null {
  // Only null counts as having no text: an empty string is returned as it is, and the attachments
  // are not looked at.
  if (message.text !== null) return message.text;
  const attachment = message.attachments[0];
  if (!attachment) return null;
  // A substring test, so 'image/png' gives the image text and 'application/pdf' the file text.
  return attachment.contentType.includes('image') ? imagePreviewText : filePreviewText;
}

/** The unread dot: the peer's last message, not seen yet. */
export function isUnread(message: ChatMessage | null, peerSlot: SenderSlot): boolean {
  // The user's own last message gives no dot, even when the peer has not seen it; neither does a
  // conversation without messages.
  return message !== null && message.sender === peerSlot && !message.isSeen;
}

export interface ChatListItemProps {
  conversation: ChatConversation;
  pagingController: PagingController<ChatConversation>;
  chatController: ChatController;
}

/** One conversation of the list; a long press offers its deletion. */
export function ChatListItem({ conversation, pagingController, chatController }: ChatListItemProps) {
  const auth = useController(Registry.get(authenticationKey));
  const navigator = useNavigator();
  const [isDeleteMode, setDeleteMode] = useState(false);
  const [isDeleting, setDeleting] = useState(false);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; long: boolean } | null>(null);
  const { peer, peerSlot } = chatSides(conversation, auth.user?.username ?? null);
  const last = conversation.lastMessage;
  const preview = last ? previewOf(last) : null;

  const startPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    const started = {
      long: false,
      timer: setTimeout(() => {
        started.long = true;
        setDeleteMode((mode) => !mode);
      }, longPressMs),
    };
    press.current = started;
  };
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
  };
  const endPress = () => {
    const ended = press.current;
    press.current = null;
    if (!ended) return;
    clearTimeout(ended.timer);
    if (ended.long) return;
    if (isDeleteMode) return setDeleteMode(false);
    const root = rootNavigatorKey.current;
    if (root) {
      void pushNamed(root, 'chatMessage', { conversation, onRead: () => pagingController.refresh() });
    }
  };

  const removeConversation = async () => {
    if (isDeleting) return;
    setDeleting(true);
    const removed = await chatController.removeConversationsMessages(conversation.id);
    if (removed.ok) {
      showSnackBarMessage(navigator, chatDeletedText, MessageType.success);
      pagingController.refresh();
    } else if (!removed.stale) {
      showSnackBarMessage(navigator, removed.message);
    }
    setDeleting(false);
  };

  return (
    <div
      className={`${styles.item} ${isDeleteMode ? styles.deleteMode : ''}`}
      role="button"
      tabIndex={0}
      data-testid="chat-list-item"
      data-conversation-id={conversation.id}
      data-delete-mode={isDeleteMode}
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerLeave={cancelPress}
      onPointerCancel={() => {
        cancelPress();
        press.current = null;
      }}
      onContextMenu={(e) => e.preventDefault()}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        startPress();
        endPress();
      }}
    >
      {isDeleteMode && (
        <div className={styles.delete}>
          {isDeleting ? (
            <ThreeBounce color={lightColorScheme.error} size={24} />
          ) : (
            <button
              type="button"
              className={styles.deleteButton}
              aria-label={chatDeletedText}
              onPointerDown={(e) => e.stopPropagation()}
              onPointerUp={(e) => e.stopPropagation()}
              onClick={(e) => {
                e.stopPropagation();
                void removeConversation();
              }}
            >
              <DeleteIcon size={26} />
            </button>
          )}
        </div>
      )}
      <div className={styles.avatar}>
        <UserAvatar width={50} height={50} avatar={peer.avatar} />
      </div>
      <div className={styles.texts}>
        <ServerText as="span" className={styles.name} text={fullName(peer)} maxLines={1} />
        {preview !== null && (
          <ServerText
            as="span"
            className={styles.preview}
            text={preview}
            maxLines={1}
            testId="chat-preview"
          />
        )}
      </div>
      {isUnread(last, peerSlot) && <span className={styles.dot} data-testid="chat-unread" />}
    </div>
  );
}
