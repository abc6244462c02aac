import { StyleSheet } from 'react-native';

import { COLORS, SHADOWS } from '@/constants/theme';
import { FIELD_BORDER } from '@/components/ui/TextField';

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  title: { flex: 1, marginLeft: 12, fontSize: 20, fontWeight: 'bold', color: COLORS.primary },
  taskBadge: {
    fontSize: 13,
    fontWeight: 'bold',
    color: COLORS.secondary,
    backgroundColor: COLORS.accent,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    overflow: 'hidden',
  },
  // Room at the bottom for the submit bar drawn over the content.
  scroll: { flex: 1 },
  content: { padding: 20 },
  card: {
    backgroundColor: COLORS.card,
    borderRadius: 16,
    padding: 16,
    marginBottom: 16,
    ...SHADOWS.card,
  },
  label: { fontSize: 12, fontWeight: 'bold', letterSpacing: 1, color: COLORS.textMuted },
  promptText: { fontSize: 16, lineHeight: 24, color: COLORS.text, marginTop: 8 },
  editorHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  counter: { fontSize: 13, fontWeight: 'bold' },
  editor: {
    minHeight: 280,
    marginTop: 12,
    fontSize: 16,
    lineHeight: 24,
    color: COLORS.text,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    padding: 12,
  },
  // The bar is the column's last row, not placed over it: an absolutely placed bar would ignore
  // the padding the keyboard-avoiding column adds and stay under the keyboard.
  submitBar: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: COLORS.background,
    borderTopWidth: 1,
    borderTopColor: 'rgba(0,0,0,0.06)',
  },
  success: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  successEmoji: { fontSize: 64 },
  successTitle: { fontSize: 28, fontWeight: 'bold', color: COLORS.primary, marginTop: 12 },
  successText: {
    fontSize: 16,
    lineHeight: 24,
    color: COLORS.textMuted,
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 28,
  },
});
