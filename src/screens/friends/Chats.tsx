/*
 * Loads the user's conversations page by page into one list, lets a row be opened or deleted, and
 * offers a survey button above the list. The list changes in three ways: a page arrives, an opened
 * conversation hands back its last message through the store, or a delete succeeds. What the
 * screen draws is kept in state. What callbacks must read or change at once, such as the paging
 * position, is kept in refs, so those callbacks need not be recreated when it changes.
 */
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { useDeleteChatMutation, useLazyFetchChatsQuery, useLazyFetchUserLatestDataQuery } from '@/api/chatAPI';
import { conversationPageLength, isRecord, readConversations } from '@/api/replies';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import '@/localization/i18n';
import { NavConstants } from '@/navigation/NavConstants';
import { trackFriendsScreen, trackSurveyOpenEvent } from '@/services/analytics';
import type { ChatMessage } from '@/socket/chatMessage';
import { updateLatestConversationMessage } from '@/store/chatSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useThemedStyle } from '@/theme';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';

import { appendPage, applyHandOver, otherUserOf, sameUser, withSystemAccountFirst } from './chatEntries';
import ChatRowItem from './ChatRowItem';
import { styleProvider } from './Chats.styles';
import { HangoutNowButton } from './HangoutNowButton';

/**
 * Both the size asked for and the mark for a short page: at 50, a reply of 49 ends the paging and
 * one of 50 allows another request.
 */
const PAGE_SIZE = MivvoConstants.CHAT_PAGE_SIZE;

/**
 * Typed unknown because the values come unchecked from the backend; just an exact true counts as
 * submitted.
 */
interface SurveyFlags {
  has_user_submitted_survey?: unknown;
  has_user_submitted_survey_2?: unknown;
}

/**
 * A reply that is no record gives undefined, which hides the survey button. A record without the
 * flags still gives an object, and the first survey is offered.
 */
function readSurveyFlags(value: unknown): SurveyFlags | undefined {
  if (!isRecord(value)) return undefined;
  return { has_user_submitted_survey: value.has_user_submitted_survey, has_user_submitted_survey_2: value.has_user_submitted_survey_2 };
}

const keyOf = (item: ChatMessage) => String(item.id);

/**
 * The "My Friends" tab: the user's conversations, 50 to a page, the system account's first. It stays
 * mounted under a conversation, which hands its last message back through the store on the way out.
 */
export default function Chats() {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  // -1 stands in while the store has no user id.
  const loggedInUserId = useAppSelector((state) => state.user.id) ?? -1;
  const latestChatMessage = useAppSelector((state) => state.chat.latestChatMessage);
  const [fetchChats, { isFetching: pageOnItsWay }] = useLazyFetchChatsQuery();
  const [fetchUserLatestData] = useLazyFetchUserLatestDataQuery();
  const [deleteChat] = useDeleteChatMutation();

  const [list, setList] = useState<ChatMessage[]>([]);
  // Rows opened here show as read at once, even while their entry still says unread.
  const [openedIds, setOpenedIds] = useState<ReadonlySet<number>>(() => new Set());
  const [profileFlags, setProfileFlags] = useState<SurveyFlags | undefined>(undefined);

  // The last page shown, whether a page is on its way, and whether the backend has no more.
  const paging = useRef({ loaded: 0, busy: false, done: false });
  // Until a row has been pressed, a message already in the store is left there and not applied to
  // this list.
  const openedAny = useRef(false);
  const mounted = useRef(true);
  // What the stable callbacks below read: the latest render's user.
  const current = useRef({ loggedInUserId });
  // Without a dependency list this runs after each render, and as a layout effect it runs before
  // the ordinary effects, so the hand-over below already sees the new user.
  useLayoutEffect(() => {
    current.current = { loggedInUserId };
  });

  /** One page; a page that failed stays the next one to ask for. */
  const loadPage = useCallback(
    async (page: number): Promise<void> => {
      // Set before the first await, so a second end-of-list event in the same moment finds it and
      // starts no duplicate request.
      paging.current.busy = true;
      try {
        const result = await fetchChats({ page, per_page: PAGE_SIZE });
        // The finally block still runs on this return and the next, so busy cannot stay set.
        if (!mounted.current) return;
        // A failed first page shows what the last good one of this run gave; a later one adds nothing.
        const data = page === 1 || !result.isError ? result.data : undefined;
        if (data === undefined) return;
        const entries = readConversations(data);
        // Moves on just when there is data to show. If page 3 fails, loaded stays 2 and the next
        // scroll to the end asks for page 3 again.
        paging.current.loaded = page;
        // A short page as sent ends the paging; malformed entries dropped from it do not make it short.
        paging.current.done = !result.isError && conversationPageLength(data) < PAGE_SIZE;
        // Page 1 replaces the whole list; later pages are joined to whatever is shown when they
        // arrive.
        setList((shown) => (page === 1 ? withSystemAccountFirst(entries) : appendPage(shown, entries)));
      } finally {
        paging.current.busy = false;
      }
    },
    [fetchChats],
  );

  const fetchMoreChats = useCallback(() => {
    const { busy, done, loaded } = paging.current;
    if (busy || done) return;
    void loadPage(loaded + 1);
  }, [loadPage]);

  useEffect(() => {
    // Set here as well as at the start, because React may run the cleanup and then this effect
    // again, and the flag would otherwise stay false.
    mounted.current = true;
    trackFriendsScreen();
    void loadPage(1);
    return () => {
      mounted.current = false;
    };
  }, [loadPage]);

  // Runs each time the screen gains focus, so the button is up to date after a survey. Without
  // useCallback it would also fetch again after each render while focused.
  useFocusEffect(
    useCallback(() => {
      void fetchUserLatestData().then((result) => {
        if (mounted.current) setProfileFlags(readSurveyFlags(result.data));
      });
    }, [fetchUserLatestData]),
  );

  // Applied when a conversation opened from this list hands its last message back.
  useEffect(() => {
    if (!latestChatMessage || !openedAny.current) return;
    const handOver = latestChatMessage;
    setList((shown) => applyHandOver(shown, handOver, current.current.loggedInUserId));
    // Clearing the store keeps the same message from being applied twice. The effect then runs
    // once more and stops at the null check.
    dispatch(updateLatestConversationMessage(null));
  }, [latestChatMessage, dispatch]);

  const onChatItemPress = useCallback(
    (item: ChatMessage) => {
      openedAny.current = true;
      // A new Set each time: changing the old one in place would leave React with the same
      // reference and no redraw.
      setOpenedIds((ids) => new Set(ids).add(item.id));
      navigation.navigate(NavConstants.Messages, {
        other_userId: otherUserOf(item, current.current.loggedInUserId),
        other_user_name: item.user?.first_name ?? '',
        other_user_image_path: item.user?.image_path ?? '',
      });
    },
    [navigation],
  );

  const onDeleteConversation = useCallback(
    async (item: ChatMessage) => {
      // Taken before the request, since the row may show a newer entry by the time the reply
      // comes.
      const other = otherUserOf(item, current.current.loggedInUserId);
      try {
        // unwrap() turns a failed reply into a throw. Without it a refused delete would go on and
        // remove the row.
        await deleteChat({ user_id: other }).unwrap();
      } catch (error) {
        logToConsole('deleteChat failed=', error);
        return;
      }
      if (!mounted.current) return;
      // The conversation is gone, whichever of its entries the row shows by now.
      const me = current.current.loggedInUserId;
      // Filters the list as it is now, so pages and messages that came in during the request are
      // kept.
      setList((shown) => shown.filter((entry) => !sameUser(otherUserOf(entry, me), other)));
    },
    [deleteChat],
  );
  // Gives rows a callback that returns nothing; a failed delete is already caught and logged
  // inside.
  const onDelete = useCallback((item: ChatMessage) => void onDeleteConversation(item), [onDeleteConversation]);

  // Changes with openedIds, so a pressed row is drawn again as read.
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => (
      <ChatRowItem
        item={item}
        isRead={item.read === true || openedIds.has(item.id)}
        loggedInUserId={loggedInUserId}
        onDelete={onDelete}
        onChatItemPress={onChatItemPress}
      />
    ),
    [openedIds, loggedInUserId, onDelete, onChatItemPress],
  );

  const firstSurveyDone = profileFlags?.has_user_submitted_survey === true;
  // Hidden until the flags are known and once both surveys are done. With the first done and the
  // second not, it leads to the second; with the first not done, it leads to the first, whatever
  // the second flag says.
  const showSurveyPill = profileFlags !== undefined && (!firstSurveyDone || profileFlags.has_user_submitted_survey_2 !== true);
  const onSurveyButtonPress = () => {
    trackSurveyOpenEvent();
    navigation.navigate(firstSurveyDone ? NavConstants.SecondSurvey : NavConstants.IDEAL_FRIEND_SURVEY);
  };

  return (
    <View style={styles.screen} testID="chats">
      <View style={styles.header}>
        {showSurveyPill ? (
          <MivvoTouchableOpacity style={styles.surveyPill} onPress={onSurveyButtonPress} testID="chats-survey">
            <MivvoText style={styles.surveyText}>{firstSurveyDone ? t('whatAreYouHereFor') : t('whoIsYourIdealFriend')}</MivvoText>
          </MivvoTouchableOpacity>
        ) : null}
      </View>
      <FlatList
        testID="chats-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={list}
        extraData={openedIds}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={fetchMoreChats}
        windowSize={150}
      />
      <HangoutNowButton style={styles.hangoutNow} />
      {pageOnItsWay ? (
        <View style={styles.loading} pointerEvents="none" testID="chats-loading">
          <ProgressIndicator />
        </View>
      ) : null}
    </View>
  );
}
