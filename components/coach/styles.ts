/*
 * One style sheet for the coach's console, so its screens and panels share the same cards, text
 * sizes and spacing. Colours come from the theme, apart from white and the warning red, and the
 * field border is the text field's own. Entries are small and meant to be combined in arrays,
 * where a later one overrides an earlier one.
 */
import { StyleSheet } from 'react-native';

import { FIELD_BORDER } from '@/components/ui/TextField';
import { COLORS, SHADOWS } from '@/constants/theme';

/** Red that keeps 4.5:1 on the cards, for overdue work and refusals. */
export const WARNING = '#B91C1C';

/**
 * Some entries only work on top of another. The checked choice changes colours alone and keeps the
 * base's border width, so picking one does not shift the layout. Multiline goes over field: its 88
 * minus 20 of padding and 2 of border leaves 66, three lines of 22. In a window 1200 wide, content
 * stops at 960 and centres with 120 on each side.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // A laptop's wide window keeps a readable column.
  content: { padding: 16, width: '100%', maxWidth: 960, alignSelf: 'center' },
  card: {
    backgroundColor: COLORS.card,
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    ...SHADOWS.card,
  },
  label: { fontSize: 12, fontWeight: 'bold', letterSpacing: 1, color: COLORS.primary },
  body: { fontSize: 16, lineHeight: 24, color: COLORS.text },
  muted: { fontSize: 14, color: COLORS.primary },
  title: { fontSize: 17, fontWeight: 'bold', color: COLORS.primary },
  warning: { fontSize: 14, fontWeight: 'bold', color: WARNING },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  spread: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  choice: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  choiceChecked: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  choiceText: { fontSize: 15, fontWeight: 'bold', color: COLORS.primary },
  choiceTextChecked: { color: '#ffffff' },
  field: {
    marginTop: 6,
    fontSize: 15,
    lineHeight: 22,
    color: COLORS.text,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    padding: 10,
    backgroundColor: '#ffffff',
  },
  multiline: { minHeight: 88, textAlignVertical: 'top' },
  section: { marginTop: 12 },
  sentence: { borderRadius: 6, paddingVertical: 2 },
  marked: { backgroundColor: COLORS.accent },
  overall: { fontSize: 20, fontWeight: 'bold', color: COLORS.primary, marginTop: 8 },
});
