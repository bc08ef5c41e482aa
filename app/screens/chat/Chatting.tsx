import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { connectChat } from '@/backend/actions';
import { selectChatChannel, selectSignedInUser, type AppDispatch, type RootState } from '@/state';
import chat from '@/platform/chat';
import keyboard from '@/platform/keyboard';
import { Colors, colorValue } from '@/theme/Colors';
import { FontFamilies } from '@/theme/families';
import { scaled } from '@/theme/screen';
import { Fonts } from '@/theme/typography';
import ChatMessage from '@/widgets/ChatMessage';
import CloseCross from '@/widgets/CloseCross';
import ContinueButton from '@/widgets/ContinueButton';
import { ChatConversation, type ConversationState } from './ChatConversation';
import { emptyChatList, entryKey, type ChatEntry } from './chatList';

// Older pages are asked for while the oldest entry is within this many list heights of view.
const PREFETCH_LIST_HEIGHTS = 40;

const hasText = (text: string) => /\S/.test(text);

export const NOT_SENT = "Your message wasn't sent. Please try again.";
const CHAT_UNREACHABLE = "We can't connect to the chat. Check your connection and try again.";

const renderItem: ListRenderItem<ChatEntry> = ({ item }) => <ChatMessage message={item} />;

/** The conversation with Ivra's support agent. */
export default function Chatting() {
  const navigation = useNavigation();
  const channel = useSelector(selectChatChannel);
  const conversation = useRef<ChatConversation | null>(null);
  const [state, setState] = useState<ConversationState>({
    list: emptyChatList,
    loadMessages: false,
  });
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [notSent, setNotSent] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerTitle: 'Chat',
      headerLeft: () => <View style={styles.headerSlot} />,
      headerRight: () => <CloseCross onPress={() => navigation.goBack()} />,
    });
  }, [navigation]);

  // One conversation per opening: it starts from the newest page and hands its handlers back
  // when the screen closes.
  useEffect(() => {
    const opened = new ChatConversation(() => chat.currentClient(), setState);
    conversation.current = opened;
    opened.open();
    return () => {
      opened.close();
      conversation.current = null;
    };
  }, []);

  useEffect(() => {
    if (channel) conversation.current?.takeChannel(channel);
  }, [channel]);

  // The chat is connected at sign-in and at start; when that failed (no service then), opening
  // the chat tries again instead of waiting for the next start.
  // When that fails again, the person is told so rather than left with the spinner.
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const [unreachable, setUnreachable] = useState(false);
  const connect = useCallback(() => {
    const state = store.getState();
    const user = selectSignedInUser(state);
    if (selectChatChannel(state) || !user) return;
    void dispatch(connectChat(user)).then((connected) => {
      if (!connected && !selectChatChannel(store.getState())) setUnreachable(true);
    });
  }, [dispatch, store]);
  useEffect(connect, [connect]);
  const retry = () => {
    setUnreachable(false);
    connect();
  };

  const onEndReached = useCallback(() => {
    void conversation.current?.loadPage(false);
  }, []);

  const onSend = async () => {
    const current = conversation.current;
    if (!current || text.length === 0 || sending) return;
    const sentText = text;
    setSending(true);
    setNotSent(false);
    const sent = await current.send(sentText);
    setSending(false);
    setNotSent(!sent);
    // Whatever was typed while the message was on its way stays in the field.
    if (sent) setText((now) => (now === sentText ? '' : now));
  };

  const onChangeText = (next: string) => {
    setText(next);
    setNotSent(false);
  };

  const disabled = !hasText(text) || sending;

  if (!state.loadMessages && unreachable && !channel) {
    return (
      <View style={[styles.fill, styles.centered, styles.padded]}>
        <Text style={styles.unreachable} accessibilityRole="alert">
          {CHAT_UNREACHABLE}
        </Text>
        <ContinueButton text="Try again" onPress={retry} />
      </View>
    );
  }

  if (!state.loadMessages) {
    return (
      <View style={[styles.fill, styles.centered]}>
        <ActivityIndicator
          size="large"
          color={colorValue('primaryBlue')}
          accessibilityLabel="Loading messages"
        />
      </View>
    );
  }

  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? scaled(60) : 0}
    >
      <FlatList
        inverted
        data={state.list.messages}
        renderItem={renderItem}
        keyExtractor={entryKey}
        onEndReached={onEndReached}
        onEndReachedThreshold={PREFETCH_LIST_HEIGHTS}
        keyboardShouldPersistTaps="handled"
        accessibilityLabel="Messages"
        contentContainerStyle={styles.listContent}
      />
      <View style={styles.inputRow}>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          placeholder="Type a message..."
          placeholderTextColor={colorValue('placeholderGray')}
          accessibilityLabel="Message"
          multiline
          onKeyPress={(event) => {
            // Enter sends, Shift and Enter starts a new line.
            if (!keyboard.isSendKey(event)) return;
            event.preventDefault();
            if (!disabled) void onSend();
          }}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled, busy: sending }}
          disabled={disabled}
          onPress={() => void onSend()}
          style={styles.send}
        >
          {sending ? (
            <ActivityIndicator size="small" color={colorValue('primaryBlue')} />
          ) : (
            <Text style={[styles.sendText, disabled && styles.sendDisabled]}>Send</Text>
          )}
        </Pressable>
      </View>
      {notSent ? (
        <Text style={styles.notSent} accessibilityRole="alert">
          {NOT_SENT}
        </Text>
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  headerSlot: { width: 40 },
  fill: { flex: 1, ...Colors.whiteBG },
  centered: { alignItems: 'center', justifyContent: 'center' },
  padded: { padding: scaled(24) },
  unreachable: {
    ...Fonts.robotoLight,
    ...Colors.colorGray_text,
    textAlign: 'center',
    marginBottom: scaled(24),
  },
  listContent: { paddingTop: scaled(8) },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    ...Colors.borderGray,
    ...Colors.whiteBG,
    paddingLeft: scaled(16),
    minHeight: scaled(56),
  },
  input: {
    ...Fonts.robotoS,
    ...Colors.black,
    flex: 1,
    paddingVertical: scaled(10),
  },
  send: {
    minWidth: scaled(64),
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaled(16),
  },
  sendText: {
    fontFamily: FontFamilies.robotoLight,
    fontSize: 16,
    ...Colors.primaryBlue,
  },
  sendDisabled: { opacity: 0.4 },
  notSent: {
    ...Fonts.robotoLightXS,
    ...Colors.primaryRed,
    ...Colors.whiteBG,
    paddingHorizontal: scaled(16),
    paddingBottom: scaled(10),
  },
});
