import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  Text,
  View,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { USER_LINK_COLOR, styles } from '@/components/chat/styles';
import { useFloatingObstacle } from '@/components/floatingClearance';
import { MessageText } from '@/components/MessageText';
import { Heading } from '@/components/ui/Heading';
import { Icon } from '@/components/ui/Icon';
import { TextField } from '@/components/ui/TextField';
import { COLORS } from '@/constants/theme';
import { remainingLine } from '@/logic/chatLimit';
import { CHAT_LIMITS, inputLengthNotice } from '@/logic/chatRequest';
import { announce, moveFocus } from '@/services/platform/announce';
import { createChatSession, type ChatEntry } from '@/services/sessions/chatSession';
import { streamChatReply } from '@/services/api/chatStream';
import { chatEndpointUrl } from '@/services/backend/endpoints';
import { auth } from '@/services/backend/firebase';

export default function ChatScreen() {
  const insets = useSafeAreaInsets();
  const [session] = useState(createChatSession);
  const { messages, awaitingReplies, remaining } = useSyncExternalStore(
    session.subscribe,
    session.getSnapshot,
  );
  const [inputText, setInputText] = useState('');
  const waiting = awaitingReplies > 0;
  const listRef = useRef<FlatList<ChatEntry>>(null);
  const inputRef = useRef<TextInput>(null);
  const bottomBar = useRef<View>(null);
  const onBottomBarLayout = useFloatingObstacle(bottomBar, 'fixed');

  // 100 ms after every change, and once at first, the list scrolls to its end.
  const scrollTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = scrollTimers.current;
    const timer = setTimeout(() => {
      timers.delete(timer);
      listRef.current?.scrollToEnd({ animated: true });
    }, 100);
    timers.add(timer);
  }, [messages, waiting]);
  useEffect(() => {
    const timers = scrollTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  async function handleSend() {
    const text = inputText.trim();
    if (text === '' || waiting) return;
    await session.send(text, {
      stream: (conversation, onText) =>
        streamChatReply(conversation, onText, {
          endpoint: chatEndpointUrl(),
          getAuthToken: async () => auth.currentUser?.getIdToken(),
        }),
      onAccepted: () => {
        setInputText('');
        // Send is disabled now the field is empty: focus stays with the field.
        moveFocus(inputRef.current);
        announce('The coach is typing');
      },
      onRefused: setInputText,
      // Read once it is whole, not fragment by fragment.
      onSettled: (lastMessage) => announce(`Coach: ${lastMessage}`),
    });
  }

  const canSend = inputText.trim() !== '' && !waiting;
  const lengthNotice = inputLengthNotice(inputText.length);

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <View style={styles.avatar} aria-hidden>
          <Icon name="robot" size={26} color={COLORS.primary} />
        </View>
        <View style={styles.headerText}>
          <Heading style={styles.title}>IELTS Korimo AI Assistant</Heading>
          <Text style={styles.subtitle}>Online & Ready to Help</Text>
        </View>
      </View>

      <FlatList
        ref={listRef}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={messages}
        keyExtractor={(message) => String(message.id)}
        renderItem={({ item, index }) => {
          const mine = item.role === 'user';
          return (
            <View
              testID={`chat.message.${index}`}
              role="group"
              aria-label={mine ? 'You' : 'Coach'}
              style={[styles.bubble, mine ? styles.userBubble : styles.assistantBubble]}
            >
              <MessageText
                content={item.content}
                style={mine ? styles.userText : styles.assistantText}
                linkColor={mine ? USER_LINK_COLOR : undefined}
                testID={`chat.message.${index}.text`}
              />
            </View>
          );
        }}
        ListFooterComponent={
          waiting ? (
            <View testID="chat.typing" style={[styles.bubble, styles.assistantBubble]}>
              <ActivityIndicator
                size="small"
                color={COLORS.primary}
                aria-label="The coach is typing"
              />
            </View>
          ) : null
        }
      />

      {remaining !== undefined ? (
        <Text testID="chat.remaining" style={styles.remaining}>
          {remainingLine(remaining)}
        </Text>
      ) : null}
      {lengthNotice ? (
        <Text testID="chat.inputLimit" style={styles.inputLimit} accessibilityLiveRegion="polite">
          {lengthNotice}
        </Text>
      ) : null}
      <View style={styles.inputRow} ref={bottomBar} onLayout={onBottomBarLayout}>
        <TextField
          ref={inputRef}
          testID="chat.input"
          label="Message to the AI coach"
          style={styles.input}
          placeholder="Ask me anything..."
          value={inputText}
          onChangeText={setInputText}
          maxLength={CHAT_LIMITS.maxContentChars}
          editable={!waiting}
          returnKeyType="send"
          // The field keeps focus after sending (web and phones name the setting differently).
          blurOnSubmit={false}
          submitBehavior="submit"
          onSubmitEditing={handleSend}
        />
        <Pressable
          testID="chat.send"
          accessibilityRole="button"
          accessibilityLabel="Send message"
          aria-disabled={!canSend}
          disabled={!canSend}
          onPress={handleSend}
          style={({ pressed }) => [
            styles.sendButton,
            !canSend && styles.sendDisabled,
            pressed && styles.sendPressed,
          ]}
        >
          <Icon name="send" size={22} color="#ffffff" />
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}
