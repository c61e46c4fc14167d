export { chatSocket } from './socket';
export { useSocket, type JoinPayload, type SocketOperations } from './useSocket';
export { parseChatMessage, type ChatMessage, type ChatUserRef } from './chatMessage';
export * from './socketEvents';
