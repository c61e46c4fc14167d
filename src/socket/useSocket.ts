import type { Socket } from 'socket.io-client';

import { logToConsole } from '@/utils/logToConsole';

import { parseChatMessage, type ChatMessage } from './chatMessage';
import { chatSocket } from './socket';
import {
  CALL_DISCONNECT_EVENT,
  CALL_ENDED_EVENT,
  CALL_PERMISSIONS_GRANTED,
  CALL_PERMISSIONS_GRANTED_RESPONSE,
  JOIN_EVENT,
  MESSAGE_RECEIVED_EVENT,
  SOCKET_CONNECT_ERROR_EVENT,
  SOCKET_CONNECT_EVENT,
} from './socketEvents';

export interface JoinPayload {
  name: string;
}

export interface SocketOperations {
  socket: Socket;
  connectSocket(): void;
  disconnectSocket(): void;
  /** Emits "join"; `onJoined` runs when the server acknowledges it. */
  emitJoinMessage(payload: JoinPayload, onJoined: () => void): void;
  emitCallPermissionsGranted(payload: unknown, onDone: (reply: unknown) => void): void;
  emitCallDisconnect(payload: unknown, onDone: (reply: unknown) => void): void;
  /** Runs on every connection, reconnections included. */
  listenSocketConnectEvent(handler: () => void): void;
  listSocketConnectErrorEvent(handler: (error: Error) => void): void;
  listenToCallEndedEvent(handler: () => void): void;
  listenToCallPermissionsReceivedEvent(handler: (data: unknown) => void): void;
  /**
   * Runs with each received chat message; a payload that is not one is logged and dropped. Answers
   * the removal of this handler alone.
   */
  listenToMessagesReceivedEvent(handler: (message: ChatMessage) => void): () => void;
  /** Removes every handler of `event`, whoever added it. */
  removeSocketEventListener(event: string): void;
}

const operations: SocketOperations = Object.freeze({
  get socket() {
    return chatSocket();
  },
  connectSocket: () => {
    chatSocket().connect();
  },
  disconnectSocket: () => {
    chatSocket().disconnect();
  },
  emitJoinMessage: (payload: JoinPayload, onJoined: () => void) => {
    chatSocket().emit(JOIN_EVENT, payload, () => onJoined());
  },
  emitCallPermissionsGranted: (payload: unknown, onDone: (reply: unknown) => void) => {
    chatSocket().emit(CALL_PERMISSIONS_GRANTED, payload, (reply: unknown) => onDone(reply));
  },
  emitCallDisconnect: (payload: unknown, onDone: (reply: unknown) => void) => {
    chatSocket().emit(CALL_DISCONNECT_EVENT, payload, (reply: unknown) => {
      logToConsole(`call_disconnect emitted successfully=${JSON.stringify(reply)}`);
      onDone(reply);
    });
  },
  listenSocketConnectEvent: (handler: () => void) => {
    chatSocket().on(SOCKET_CONNECT_EVENT, handler);
  },
  listSocketConnectErrorEvent: (handler: (error: Error) => void) => {
    chatSocket().on(SOCKET_CONNECT_ERROR_EVENT, handler);
  },
  listenToCallEndedEvent: (handler: () => void) => {
    chatSocket().on(CALL_ENDED_EVENT, () => handler());
  },
  listenToCallPermissionsReceivedEvent: (handler: (data: unknown) => void) => {
    chatSocket().on(CALL_PERMISSIONS_GRANTED_RESPONSE, (data: unknown) => handler(data));
  },
  listenToMessagesReceivedEvent: (handler: (message: ChatMessage) => void) => {
    const listener = (payload: unknown) => {
      const message = parseChatMessage(payload);
      if (!message) {
        logToConsole('Ignored a message_received payload that is not a chat message');
        return;
      }
      handler(message);
    };
    chatSocket().on(MESSAGE_RECEIVED_EVENT, listener);
    return () => {
      chatSocket().off(MESSAGE_RECEIVED_EVENT, listener);
    };
  },
  removeSocketEventListener: (event: string) => {
    chatSocket().off(event);
  },
});

/** The chat socket and its operations, outside a component. */
export const socketOperations = (): SocketOperations => operations;

/** The chat socket and its operations; the same object on every call, so it is safe in effect deps. */
export function useSocket(): SocketOperations {
  return operations;
}
