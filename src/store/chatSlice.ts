/*
 * Keeps a badge number, a conversation index and one handed-over message, each overwritten by its
 * own action while the other two stay as they are.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ChatMessage } from '@/socket/chatMessage';

export interface ChatState {
  /** The badge of "My Friends". */
  unread_count: number;
  /**
   * Starts at -1, which is no valid array position, and the reducer stores whatever number it gets
   * without a range check.
   */
  selectedConversationIdex: number;
  /** A conversation's last message, handed from the conversation screen to the list. */
  latestChatMessage: ChatMessage | null;
}

export const initialChatState: ChatState = { unread_count: 0, selectedConversationIdex: -1, latestChatMessage: null };

export const chatSlice = createSlice({
  name: 'chat',
  initialState: initialChatState,
  reducers: {
    updateUnReadCount: (state, action: PayloadAction<number>) => {
      state.unread_count = action.payload;
    },
    updateSelectedConversationIndex: (state, action: PayloadAction<number>) => {
      state.selectedConversationIdex = action.payload;
    },
    // Null is an accepted payload and empties the slot again.
    updateLatestConversationMessage: (state, action: PayloadAction<ChatMessage | null>) => {
      state.latestChatMessage = action.payload;
    },
  },
});

export const { updateUnReadCount, updateSelectedConversationIndex, updateLatestConversationMessage } =
  chatSlice.actions;

export default chatSlice.reducer;
