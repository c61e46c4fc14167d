import { io as connect, type Socket } from 'socket.io-client';

/** Another user's chat client on the stand-in's socket, joined under its first name. */
export interface ChatPeer {
  socket: Socket;
  /** "message_received" payloads, in order. */
  received: unknown[];
  /** Sends `body` to the user `to` and answers the acknowledgement. */
  send(to: number, body: string): Promise<unknown>;
  close(): void;
}

const peers = new Set<ChatPeer>();

export async function connectChatPeer(origin: string, name: string): Promise<ChatPeer> {
  const socket = connect(origin, { transports: ['websocket'], forceNew: true, reconnection: false });
  const received: unknown[] = [];
  socket.on('message_received', (payload: unknown) => received.push(payload));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  await socket.emitWithAck('join', { name });
  const peer: ChatPeer = {
    socket,
    received,
    send: (to, body) => socket.emitWithAck('send_new_messages', { lat: 0, lon: 0, id: to, body }),
    close: () => {
      socket.disconnect();
      peers.delete(peer);
    },
  };
  peers.add(peer);
  return peer;
}

export function closeChatPeers(): void {
  for (const peer of [...peers]) peer.close();
}

/** POSTs to one of the stand-in's chat controls (`ack`, `drop`, `history-delay`, ...). */
export async function chatControl(origin: string, name: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${origin}/__control/chat/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Chat control ${name} failed: ${response.status}`);
  return response.json();
}
