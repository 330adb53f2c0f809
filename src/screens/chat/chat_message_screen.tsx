import type { ChatConversation } from '../../models/chat/chat_conversation';
import { PlaceholderPage } from '../placeholder_page';

export const chatMessageTitle = 'گفتگو';

interface ChatMessageScreenProps {
  conversation: ChatConversation;
  /** Runs after the screen has sent read marks. */
  onRead?: () => void;
}

/** One conversation. */
export function ChatMessageScreen({ conversation }: ChatMessageScreenProps) {
  return (
    <div data-testid="chat-message-screen" data-conversation-id={conversation.id} style={{ height: '100%' }}>
      <PlaceholderPage title={chatMessageTitle} testId="chat-message-page" showBackButton />
    </div>
  );
}
