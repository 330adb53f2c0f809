/*
 * Draws one message as a bubble with its time, the sender's avatar and, on own messages, a tick
 * for sent or seen. One kind of content is chosen, in the order text, picture, file, so text wins
 * over an attachment, and only the first attachment is considered. A tapped picture opens on its
 * own page, while a file's address is handed to the platform's launcher, whose failure goes back
 * to the owner through onFailure. The component keeps no state.
 */
import type { ChatMessage } from '../../models/chat/chat_message';
import type { ChatParticipant } from '../../models/chat/chat_participant';
import { genericErrorText } from '../../controllers/error_handler_controller';
import { launchExternal } from '../../platform/link_launcher';
import { pushNamed } from '../../routes';
import { useNavigator } from '../../toolkit/navigator_view';
import { toPersianDigits } from '../../toolkit/persian_digits';
import { CustomCachedImage } from '../custom_cached_image';
import { ServerText } from '../server_text';
import { UserAvatar } from '../user_avatar';
import { DoneAllIcon, DoneIcon, DownloadIcon, FileIcon } from './chat_icons';
import styles from './chat_message_item.module.css';

export interface ChatMessageItemProps {
  message: ChatMessage;
  /** The participant who sent it. */
  sender: ChatParticipant;
  /** Whether the sender is the signed-in user. */
  isOwn: boolean;
  /** A gap above the bubble (the oldest row has one). */
  topSpacing?: number;
  /** A file that the device could not open. */
  onFailure: (text: string) => void;
}

/**
 * Pads to two places: 5 becomes '05', and 12 stays as it is.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local hour and minute, in Persian digits; nothing for a message without a time. */
export function messageTime(createdAt: Date | null): string {
  if (createdAt === null) return '';
  // A message from five past nine on the device's clock becomes '09:05' and then '۰۹:۰۵'.
  return toPersianDigits(`${twoDigits(createdAt.getHours())}:${twoDigits(createdAt.getMinutes())}`);
}

/** One message as a bubble: own messages on the start side, the peer's on the end side. */
export function ChatMessageItem({ message, sender, isOwn, topSpacing, onFailure }: ChatMessageItemProps) {
  const navigator = useNavigator();
  // Undefined when the message has no attachments, hence the optional chaining in the image check
  // below.
  const attachment = message.attachments[0];
  const openFile = async (address: string) => {
    // The launcher answers with a flag, and a false one is passed on as the generic error text;
    // the bubble itself shows no error.
    if (!(await launchExternal(address))) onFailure(genericErrorText);
  };

  // Stays null for a message with neither text nor attachment; the bubble then shows just the time
  // and, on an own message, the tick.
  let content = null;
  if (message.text !== null) {
    content = <ServerText className={styles.text} text={message.text} />;
  } else if (attachment?.contentType.includes('image')) {
    content = (
      <button
        type="button"
        className={styles.picture}
        data-testid="chat-picture"
        onClick={(e) => {
          // Keeps the tap from also reaching click handlers on the elements around the button.
          e.stopPropagation();
          void pushNamed(navigator, 'sampleImage', { imageUrl: attachment.file });
        }}
      >
        <CustomCachedImage imageUrl={attachment.file} width={180} height={180} fit="cover" />
      </button>
    );
  } else if (attachment) {
    // Only the download button opens the file; the icon and the name beside it do not react to a
    // tap.
    content = (
      <div className={styles.file} data-testid="chat-file">
        <button
          type="button"
          className={styles.download}
          aria-label={attachment.filename}
          onClick={(e) => {
            e.stopPropagation();
            void openFile(attachment.file);
          }}
        >
          <DownloadIcon size={22} />
        </button>
        <FileIcon size={22} className={styles.fileIcon} />
        <ServerText as="span" className={styles.fileName} text={attachment.filename} maxLines={1} />
      </div>
    );
  }

  // An own message places the avatar before the body, the peer's after it. A topSpacing of 0 sets
  // no inline padding, the same as leaving it out.
  return (
    <div
      className={`${styles.item} ${isOwn ? styles.own : styles.peer}`}
      style={topSpacing ? { paddingTop: topSpacing } : undefined}
      data-testid="chat-message"
      data-message-id={message.id}
      data-own={isOwn}
      data-seen={message.isSeen}
    >
      <div className={styles.row}>
        {isOwn && <Avatar sender={sender} />}
        <div className={styles.body}>
          {content}
          <div className={styles.meta}>
            <span>{messageTime(message.createdAt)}</span>
            {isOwn &&
              (message.isSeen ? (
                <DoneAllIcon size={16} className={styles.seen} />
              ) : (
                <DoneIcon size={16} className={styles.sent} />
              ))}
          </div>
        </div>
        {!isOwn && <Avatar sender={sender} />}
      </div>
    </div>
  );
}

/** The sender's picture in a circle. */
export function Avatar({ sender }: { sender: ChatParticipant }) {
  return (
    <div className={styles.avatar}>
      <UserAvatar width={36} height={36} avatar={sender.avatar} />
    </div>
  );
}
