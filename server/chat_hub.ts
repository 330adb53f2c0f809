import WebSocket from 'ws';

/** One open conversation socket of the stand-in's chat server. */
export interface ChatConnection {
  socket: WebSocket;
  conversationId: number;
  userId: number;
  /** Frames the client sent, parsed when they were JSON, in order. */
  received: unknown[];
}

/** What tests read about the sockets (open and closed alike, in the order they opened). */
export interface ChatConnectionInfo {
  conversation: number;
  userId: number;
  open: boolean;
  received: unknown[];
}

/** The open conversation sockets; a frame for a conversation goes to every socket of it. */
export class ChatHub {
  private connections: ChatConnection[] = [];

  add(connection: ChatConnection): void {
    this.connections.push(connection);
  }

  /** Sends to every open socket of the conversation: a JSON frame, or a text as it is. */
  broadcast(conversationId: number, frame: unknown): void {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    for (const c of this.connections) {
      if (c.conversationId === conversationId && c.socket.readyState === WebSocket.OPEN) c.socket.send(text);
    }
  }

  info(): ChatConnectionInfo[] {
    return this.connections.map((c) => ({
      conversation: c.conversationId,
      userId: c.userId,
      open: c.socket.readyState === WebSocket.OPEN,
      received: c.received,
    }));
  }

  /** Closes the sockets of one conversation, or all; answers how many were open. */
  close(conversationId: number | null, code = 1000): number {
    let closed = 0;
    for (const c of this.connections) {
      if (conversationId !== null && c.conversationId !== conversationId) continue;
      if (c.socket.readyState !== WebSocket.OPEN) continue;
      c.socket.close(code);
      closed++;
    }
    return closed;
  }

  /** Ends every socket and forgets them (a reset of the stand-in). */
  reset(): void {
    for (const c of this.connections) c.socket.terminate();
    this.connections = [];
  }
}
