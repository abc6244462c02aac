import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageText } from '../../components/MessageText';
import { COLORS } from '../../constants/theme';
import { checkRateLimit } from '../../logic/chatLimit';
import { streamChatReply, type ChatMessage } from '../../services/chatStream';
import { chatEndpointUrl } from '../../services/endpoints';
import { auth, db } from '../../services/firebase';
import { styles } from '../../components/chat/styles';

const GREETING =
  'Hi! Welcome to IELTS Korimo. How can I help you with your IELTS preparation today?';
const NO_REPLY_NOTICE =
  "Sorry, I couldn't generate a response just now. Please try again or reach out via WhatsApp.";
const CONNECTION_NOTICE =
  "Sorry, I'm having trouble connecting right now. Please try again in a moment.";

/** A message on screen; the id lets a streaming reply find its own bubble. */
type Entry = ChatMessage & { id: number };

export default function ChatScreen() {
  const insets = useSafeAreaInsets();
  const [messages, setMessages] = useState<Entry[]>(() => [
    { id: 0, role: 'assistant', content: GREETING },
  ]);
  const [inputText, setInputText] = useState('');
  // Exchanges still waiting for their first fragment: two can overlap, since the input unlocks
  // as soon as a reply starts.
  const [awaitingReplies, setAwaitingReplies] = useState(0);
  const waiting = awaitingReplies > 0;

  // The list as of the latest change, for building a request between renders.
  const messagesRef = useRef(messages);
  const nextId = useRef(1);
  const checkingLimit = useRef(false);
  const listRef = useRef<FlatList<Entry>>(null);

  const change = useCallback((update: (list: Entry[]) => Entry[]) => {
    messagesRef.current = update(messagesRef.current);
    setMessages(messagesRef.current);
  }, []);

  const append = useCallback(
    (role: ChatMessage['role'], content: string) => {
      const id = nextId.current++;
      change((list) => [...list, { id, role, content }]);
      return id;
    },
    [change],
  );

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
    // A second tap while the limit check of the first is running is ignored too.
    if (text === '' || waiting || checkingLimit.current) return;

    checkingLimit.current = true;
    let allowed: boolean;
    try {
      allowed = await checkRateLimit({
        db,
        auth,
        appendNotice: (notice) => append('assistant', notice),
      });
    } finally {
      checkingLimit.current = false;
    }
    if (!allowed) return;

    append('user', text);
    const conversation = messagesRef.current.map(({ role, content }) => ({ role, content }));
    setInputText('');
    setAwaitingReplies((count) => count + 1);

    let awaitingFirst = true;
    const stopWaiting = () => {
      if (!awaitingFirst) return;
      awaitingFirst = false;
      setAwaitingReplies((count) => count - 1);
    };
    let replyId: number | undefined;

    try {
      const { delivered } = await streamChatReply(
        conversation,
        (replySoFar) => {
          if (replyId === undefined) {
            stopWaiting();
            replyId = append('assistant', replySoFar);
          } else {
            const id = replyId;
            change((list) =>
              list.map((message) =>
                message.id === id ? { ...message, content: replySoFar } : message,
              ),
            );
          }
        },
        {
          endpoint: chatEndpointUrl(),
          getAuthToken: async () => auth.currentUser?.getIdToken(),
        },
      );
      if (!delivered) append('assistant', NO_REPLY_NOTICE);
    } catch (error) {
      console.warn('Chat error:', error);
      append('assistant', CONNECTION_NOTICE);
    } finally {
      stopWaiting();
    }
  }

  const canSend = inputText.trim() !== '' && !waiting;

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <View style={styles.avatar}>
          <MaterialCommunityIcons name="robot" size={26} color={COLORS.primary} />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            IELTS Korimo AI Assistant
          </Text>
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
              style={[styles.bubble, mine ? styles.userBubble : styles.assistantBubble]}
            >
              <MessageText
                content={item.content}
                style={mine ? styles.userText : styles.assistantText}
                testID={`chat.message.${index}.text`}
              />
            </View>
          );
        }}
        ListFooterComponent={
          waiting ? (
            <View
              testID="chat.typing"
              accessibilityLabel="The coach is typing"
              style={[styles.bubble, styles.assistantBubble]}
            >
              <ActivityIndicator size="small" color={COLORS.primary} />
            </View>
          ) : null
        }
      />

      <View style={styles.inputRow}>
        <TextInput
          testID="chat.input"
          accessibilityLabel="Message to the AI coach"
          style={styles.input}
          placeholder="Ask me anything..."
          placeholderTextColor="#94a3b8"
          value={inputText}
          onChangeText={setInputText}
          editable={!waiting}
          returnKeyType="send"
          onSubmitEditing={handleSend}
        />
        <Pressable
          testID="chat.send"
          accessibilityRole="button"
          accessibilityLabel="Send message"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={handleSend}
          style={({ pressed }) => [
            styles.sendButton,
            !canSend && styles.sendDisabled,
            pressed && styles.sendPressed,
          ]}
        >
          <MaterialCommunityIcons name="send" size={22} color="#ffffff" />
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}
