import { StyleSheet } from 'react-native';

import { COLORS } from '@/constants/theme';
import { FIELD_BORDER } from '@/components/ui/TextField';

// Links in the student's own bubble: white (underlined, as every link) on its slate, where the
// brand red would be unreadable.
export const USER_LINK_COLOR = '#ffffff';

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 14,
    backgroundColor: COLORS.primary,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  headerText: { flex: 1 },
  title: { color: '#ffffff', fontSize: 17, fontWeight: 'bold' },
  subtitle: { color: '#ffffff', fontSize: 13, marginTop: 2 },
  list: { flex: 1 },
  listContent: { padding: 16, gap: 10 },
  bubble: { maxWidth: '85%', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  assistantBubble: {
    alignSelf: 'flex-start',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#e5e7eb',
    borderBottomLeftRadius: 4,
  },
  userBubble: {
    alignSelf: 'flex-end',
    backgroundColor: COLORS.primary,
    borderBottomRightRadius: 4,
  },
  assistantText: { fontSize: 15, lineHeight: 21, color: '#1f2937' },
  userText: { fontSize: 15, lineHeight: 21, color: '#ffffff' },
  // The free plan's count of the day, as the service last gave it.
  remaining: {
    paddingHorizontal: 16,
    paddingTop: 8,
    fontSize: 13,
    color: COLORS.text,
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    borderTopColor: '#e5e7eb',
  },
  inputLimit: {
    paddingHorizontal: 16,
    paddingTop: 8,
    fontSize: 13,
    color: COLORS.danger,
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    borderTopColor: '#e5e7eb',
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    borderTopColor: '#e5e7eb',
  },
  input: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 15,
    color: '#1f2937',
    backgroundColor: '#f1f5f9',
    borderWidth: 1,
    borderColor: FIELD_BORDER,
  },
  sendButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.secondary,
  },
  sendDisabled: { opacity: 0.5 },
  sendPressed: { opacity: 0.8 },
});
