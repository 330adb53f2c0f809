export type ChatSocketState = 'connecting' | 'open' | 'closed';

export type ChatSocketEvent =
  | { type: 'open' }
  | { type: 'frame'; text: string }
  /** The message is for logs and never carries the token. */
  | { type: 'error'; message: string }
  | { type: 'closed'; code: number };

/** One conversation socket: text frames both ways. */
export interface ChatSocket {
  readonly state: ChatSocketState;
  /** Waits while connecting, goes at once while open, is dropped after the close. */
  send(text: string): void;
  close(): void;
  /** Answers the way to stop listening. */
  listen(listener: (event: ChatSocketEvent) => void): () => void;
}

export interface ChatSockets {
  /**
   * Opens the socket at the address ("wss://host/ws/chat/<id>/") with "Authorization: Bearer <token>" on the
   * upgrade: Android sends the header itself; the browser build goes through the relay, which adds it.
   */
  open(address: string, token: string): ChatSocket;
}
