import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { useDeleteChatMutation, useLazyFetchConversationMessagesQuery, useMarkConversationAsReadMutation } from '@/api/chatAPI';
import { useLazyGetUnreadCountQuery } from '@/api/homeAPI';
import { readNewestConversationMessages } from '@/api/historyReply';
import { isRecord, readUnreadCount } from '@/api/replies';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { NavConstants } from '@/navigation/NavConstants';
import { useSocket } from '@/socket';
import type { ChatMessage } from '@/socket/chatMessage';
import { SEND_NEW_MESSAGES_EVENT } from '@/socket/socketEvents';
import { updateLatestConversationMessage, updateUnReadCount } from '@/store/chatSlice';
import type { RootState } from '@/store/createAppStore';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useThemedStyle } from '@/theme';
import { ss } from '@/theme/scaling';
import { logToConsole } from '@/utils/logToConsole';
import { showErrorToast } from '@/utils/toasts';

import {
  belongsToConversation,
  buildHandOver,
  buildOwnCopy,
  deletionMarker,
  isSystemAccountName,
  readUserId,
  type ConversationPartner,
} from './chatEntries';
import { acknowledgedMessageId, CONVERSATION_PAGE, conversationMessages, NO_MESSAGES } from './conversationMessages';
import MessageRow from './MessageRow';
import { HEADER_HEIGHT, styleProvider } from './Messages.styles';
import MessagesComposer from './MessagesComposer';
import MessagesHeader from './MessagesHeader';
import MessagesMenu from './MessagesMenu';

/** How long a send waits for the server's acknowledgement before it is reported not sent. */
export const MESSAGE_ACK_TIMEOUT_MS = 15000;

const keyOf = (item: ChatMessage) => String(item.id);

/**
 * Route parameters are untyped, so each is checked and replaced by a neutral value if it does not
 * fit. An absent or zero id gives known = false, which turns off loading, sending and deleting.
 */
function readPartner(params: unknown): { partner: ConversationPartner; known: boolean } {
  const p = isRecord(params) ? params : {};
  const id = readUserId(p.other_userId);
  return {
    known: id !== undefined && id !== 0,
    partner: {
      other_userId: id ?? 0,
      other_user_name: typeof p.other_user_name === 'string' ? p.other_user_name : '',
      other_user_image_path: typeof p.other_user_image_path === 'string' ? p.other_user_image_path : '',
    },
  };
}

/** An acknowledgement that says in so many words that the server did not take the message. */
function refusedAck(reply: unknown): boolean {
  // Only an explicit status of false is a refusal. A reply of { status: true }, one without a
  // status, or no reply value at all counts as accepted.
  return isRecord(reply) && reply.status === false;
}

/**
 * The acknowledgement of one send, and whether it came within the time limit. The acknowledgement
 * is still awaited after the limit: a late one means the message was delivered after all.
 */
function sendOverSocket(emit: (done: (reply: unknown) => void) => void, limitMs: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const acknowledgement = new Promise<unknown>((resolve) =>
    emit((reply) => {
      clearTimeout(timer);
      resolve(reply);
    }),
  );
  const inTime = Promise.race([
    acknowledgement.then(() => true),
    new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), limitMs);
    }),
  ]);
  return { acknowledgement, inTime };
}

/**
 * The one-to-one chat with the user of the route: its history over REST, then live messages over the
 * chat socket. Leaving by its own back arrow or by "Delete chat" hands the last message to the list.
 */
export default function Messages() {
  const styles = useThemedStyle(styleProvider);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const insets = useSafeAreaInsets();
  const { socket, listenToMessagesReceivedEvent } = useSocket();
  const loggedInUserId = useAppSelector((state) => state.user.id) ?? -1;
  const loggedInUserImagePath = useAppSelector((state) => state.user.image_path) ?? '';

  const [{ partner, known }] = useState(() => readPartner(route.params));
  const systemAccount = isSystemAccountName(partner.other_user_name);

  const [fetchConversationMessages] = useLazyFetchConversationMessagesQuery();
  const [markConversationAsRead] = useMarkConversationAsReadMutation();
  const [getUnreadCount] = useLazyGetUnreadCountQuery();
  const [deleteChat] = useDeleteChatMutation();

  const [{ list: messages, hidden: olderHidden, unread: olderUnread }, update] = useReducer(conversationMessages, NO_MESSAGES);
  const [historyPending, setHistoryPending] = useState(known);
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuOffset, setMenuOffset] = useState(0);
  const messagesRef = useRef(messages);
  useLayoutEffect(() => {
    messagesRef.current = messages;
  });
  const sending = useRef(false);
  const deleting = useRef(false);
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const dotsRef = useRef<View>(null);

  useEffect(() => {
    let open = true;
    if (known) {
      const userId = { user_id: partner.other_userId };
      void (async () => {
        const history = await fetchConversationMessages(userId);
        // A failed history shows nothing new, not an older copy of it. Only the rows drawn first are
        // read before they show; the rest of a long history is read once they are.
        const reply = history.isError ? undefined : readNewestConversationMessages(history.data, CONVERSATION_PAGE);
        const readOlder = reply?.readOlder;
        const newestCount = reply?.newest.length ?? 0;
        let counted = false;
        // A long history is counted once all of it is read (its reader reads once).
        const readAndCount = readOlder && (() => {
          const older = readOlder();
          if (!counted) logToConsole(`conversationData=${newestCount + older.length}`);
          counted = true;
          return older;
        });
        if (!readOlder) logToConsole(`conversationData=${newestCount}`);
        if (open) {
          if (reply) update({ kind: 'history', entries: reply.newest, readOlder: readAndCount });
          setHistoryPending(false);
        }
        await markConversationAsRead(userId);
        const count = await getUnreadCount();
        dispatch(updateUnReadCount(count.isError ? 0 : readUnreadCount(count.data)));
      })();
    }
    logToConsole(`other_userId=${partner.other_userId}`);
    const stopListening = listenToMessagesReceivedEvent((message) => {
      if (belongsToConversation(message, store.getState().user.id ?? -1, partner.other_userId)) {
        update({ kind: 'received', message });
      }
    });
    return () => {
      open = false;
      // Only this screen's handler: another conversation opened meanwhile keeps its own.
      stopListening();
    };
  }, [known, partner, fetchConversationMessages, markConversationAsRead, getUnreadCount, dispatch, listenToMessagesReceivedEvent, store]);

  // The older part of a long history, in a task of its own after the newest rows are drawn.
  useEffect(() => {
    if (!olderUnread) return undefined;
    const timer = setTimeout(() => update({ kind: 'older' }), 0);
    return () => clearTimeout(timer);
  }, [olderUnread]);

  // The newest message is at the list's end (the bottom of the inverted list): the list goes there
  // when one is appended or the history arrives, not when older entries come in before them.
  const newest = messages[messages.length - 1];
  useEffect(() => {
    if (newest) listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [newest]);

  const onSend = useCallback(
    async (text: string, onLateDelivery: () => void): Promise<boolean> => {
      if (text.length === 0 || sending.current || !known) return false;
      sending.current = true;
      const { lat, lon } = store.getState().user;
      const notSent = () => showErrorToast('Error', 'Your message was not sent. Please try again.');
      /** Adds the own copy of an acknowledged send; false when the server refused the message. */
      const onAcknowledged = (reply: unknown): boolean => {
        logToConsole(`NewMessageSent Response=${JSON.stringify(reply)}`);
        if (refusedAck(reply)) {
          logToConsole('send_new_messages failed=', 'The server refused the message');
          return false;
        }
        const { user } = store.getState();
        const copy = buildOwnCopy(text, { id: user.id ?? -1, first_name: user.first_name, image_path: user.image_path }, partner);
        update({ kind: 'acknowledged', copy, storedId: acknowledgedMessageId(reply) });
        return true;
      };
      try {
        const { acknowledgement, inTime } = sendOverSocket(
          (done) => socket.emit(SEND_NEW_MESSAGES_EVENT, { lat, lon, id: partner.other_userId, body: text }, done),
          MESSAGE_ACK_TIMEOUT_MS,
        );
        if (await inTime) {
          const taken = onAcknowledged(await acknowledgement);
          if (!taken) notSent();
          return taken;
        }
        logToConsole('send_new_messages failed=', 'No acknowledgement in time');
        notSent();
        // Delivered after all: the copy shows and the kept draft goes, unless it was changed meanwhile.
        void acknowledgement.then((reply) => {
          if (onAcknowledged(reply)) onLateDelivery();
        });
        return false;
      } finally {
        sending.current = false;
      }
    },
    [known, partner, socket, store],
  );

  const goBackToChatScreen = useCallback(
    (isDeleted: boolean) => {
      const last = messagesRef.current[messagesRef.current.length - 1];
      if (last) dispatch(updateLatestConversationMessage(buildHandOver(last, partner, isDeleted)));
      else if (isDeleted) dispatch(updateLatestConversationMessage(deletionMarker(store.getState().user.id ?? -1, partner)));
      navigation.goBack();
    },
    [dispatch, navigation, partner, store],
  );
  const onBack = useCallback(() => goBackToChatScreen(false), [goBackToChatScreen]);

  const onDelete = useCallback(async () => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      if (!known) throw new Error('No conversation partner');
      const result: unknown = await deleteChat({ user_id: partner.other_userId }).unwrap();
      logToConsole(`OnDelete result${JSON.stringify(result)}`);
    } catch (error) {
      logToConsole(JSON.stringify(error instanceof Error ? error.message : error));
      showErrorToast('Error', 'The chat could not be deleted. Please try again.');
      return;
    } finally {
      deleting.current = false;
    }
    goBackToChatScreen(true);
  }, [deleteChat, goBackToChatScreen, known, partner]);

  const onHeadPress = useCallback(() => {
    if (systemAccount) return;
    navigation.navigate(NavConstants.OtherProfile, { other_userId: partner.other_userId, other_user_name: partner.other_user_name });
  }, [navigation, partner, systemAccount]);

  const toggleDropdown = useCallback(() => {
    if (menuOpen) {
      setMenuOpen(false);
      return;
    }
    setMenuOpen(true);
    dotsRef.current?.measure((_x, y) => setMenuOffset(y));
  }, [menuOpen]);

  const onReport = useCallback(() => {
    navigation.navigate(NavConstants.ReportUser, { other_userId: partner.other_userId, other_user_name: partner.other_user_name });
  }, [navigation, partner]);
  const onBlock = useCallback(() => {
    logToConsole('ChatDebug onBlock press.....');
    navigation.navigate(NavConstants.BlockUser, { other_userId: partner.other_userId, other_user_name: partner.other_user_name });
  }, [navigation, partner]);
  const onDeletePress = useCallback(() => void onDelete(), [onDelete]);

  // Newest first for the inverted list, which draws from the bottom up.
  // Only the drawn part is walked: a new message costs the same in a long conversation as in a short one.
  const newestFirst = useMemo(() => {
    const rows: ChatMessage[] = [];
    for (let i = messages.length - 1; i >= Math.min(olderHidden, messages.length); i -= 1) rows.push(messages[i]);
    return rows;
  }, [messages, olderHidden]);
  const showOlder = useCallback(() => update({ kind: 'showOlder' }), []);
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => (
      <MessageRow
        item={item}
        otherUserImagePath={partner.other_user_image_path}
        loggedInUserImagePath={loggedInUserImagePath}
        loggedInUserId={loggedInUserId}
      />
    ),
    [partner, loggedInUserImagePath, loggedInUserId],
  );

  const menuTop = ss(HEADER_HEIGHT) + (Platform.OS === 'android' ? menuOffset : 0);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="messages">
      <MessagesHeader
        ref={dotsRef}
        name={partner.other_user_name}
        imagePath={partner.other_user_image_path}
        systemAccount={systemAccount}
        onBack={onBack}
        onHeadPress={onHeadPress}
        onDotsPress={toggleDropdown}
      />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {historyPending ? (
          <View style={styles.loading} testID="messages-loading">
            <ProgressIndicator />
          </View>
        ) : (
          <FlatList
            ref={listRef}
            testID="messages-list"
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={newestFirst}
            keyExtractor={keyOf}
            renderItem={renderItem}
            // Every row drawn stays drawn: a row that enters at the newest end moves the others by
            // one place, and a window counted in places would take the oldest out and put it back.
            initialNumToRender={newestFirst.length}
            onEndReached={showOlder}
            onEndReachedThreshold={0.5}
            inverted
          />
        )}
        <MessagesComposer onSend={onSend} disabled={!known} />
      </KeyboardAvoidingView>
      {menuOpen && !systemAccount ? (
        <MessagesMenu top={menuTop + insets.top} onDelete={onDeletePress} onReport={onReport} onBlock={onBlock} />
      ) : null}
    </View>
  );
}
