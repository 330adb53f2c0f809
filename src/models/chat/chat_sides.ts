import type { ChatConversation } from './chat_conversation';
import type { ChatMessage } from './chat_message';
import type { ChatParticipant } from './chat_participant';

export type SenderSlot = '1' | '2';

/** Who is who in a conversation, told by the signed-in user's username alone. */
export interface ChatSides {
  /** The user's own participant (participant two when the user is in neither slot). */
  own: ChatParticipant;
  peer: ChatParticipant;
  peerSlot: SenderSlot;
}

export function chatSides(conversation: ChatConversation, username: string | null): ChatSides {
  const oneIsUser = username !== null && conversation.participantOne.username === username;
  return oneIsUser
    ? { own: conversation.participantOne, peer: conversation.participantTwo, peerSlot: '2' }
    : { own: conversation.participantTwo, peer: conversation.participantOne, peerSlot: '1' };
}

/** The participant who sent the message: slot "1" is participant one, anything else participant two. */
export function participantOf(conversation: ChatConversation, message: ChatMessage): ChatParticipant {
  return message.sender === '1' ? conversation.participantOne : conversation.participantTwo;
}

/** With nobody signed in no message is the user's own. */
export function isCurrentUserSend(
  conversation: ChatConversation,
  message: ChatMessage,
  username: string | null,
): boolean {
  return username !== null && participantOf(conversation, message).username === username;
}

/** "First Last" with one blank. */
export const fullName = (participant: ChatParticipant): string =>
  `${participant.firstName} ${participant.lastName}`;
