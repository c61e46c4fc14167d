/** Event names of the chat socket. "join" and "send_new_messages" have no constant of their own. */
export const SOCKET_CONNECT_EVENT = 'connect';
export const SOCKET_CONNECT_ERROR_EVENT = 'connect_error';
export const MESSAGE_RECEIVED_EVENT = 'message_received';
export const CALL_PERMISSIONS_GRANTED = 'call_permissions_granted';
export const CALL_PERMISSIONS_GRANTED_RESPONSE = 'call_permissions_granted_response';
export const CALL_DISCONNECT_EVENT = 'call_disconnect';
export const CALL_ENDED_EVENT = 'call_ended';

export const JOIN_EVENT = 'join';
export const SEND_NEW_MESSAGES_EVENT = 'send_new_messages';
