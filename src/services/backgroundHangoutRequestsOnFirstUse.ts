/*
 * The entry script's background handlers. They are registered at launch; the code they run comes
 * with the later chunk, asked for by the first message or event. Those that come before it is there
 * wait and run in the order they came (callsOnFirstUse.ts).
 */
import { callsOnFirstUse } from '@/navigation/callsOnFirstUse';

// Awaited: the runtime keeps a background wake-up alive until the handler's promise settles.
const { awaited } = callsOnFirstUse('background hangout requests', (chunk) => chunk.laterKits.backgroundHangoutRequests());

export const handleBackgroundDataMessage = awaited('handleBackgroundDataMessage');
export const handleBackgroundNotificationEvent = awaited('handleBackgroundNotificationEvent');
