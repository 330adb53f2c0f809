/** The kind of a frame that arrives on the conversation socket. */
export enum ChatType {
  message = 'message',
  typing = 'typing',
  markRead = 'markRead',
}

const byTypeText: Record<string, ChatType> = {
  message: ChatType.message,
  typing: ChatType.typing,
  read: ChatType.markRead,
};

/** The kind named by a frame's "type"; null for any other text, or none. */
export function chatTypeOf(typeText: unknown): ChatType | null {
  return typeof typeText === 'string' && Object.hasOwn(byTypeText, typeText) ? byTypeText[typeText]! : null;
}

export const chatTypeText = (type: ChatType): string => `ChatType.${type}`;
