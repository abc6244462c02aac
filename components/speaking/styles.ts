/*
 * The shared style sheet of the speaking components, from the card and its text to the yes/no
 * answers, the level meter and the screen shown after sending. Most colours and the card's shadow
 * come from the theme, so a change there reaches these styles too.
 */
import { StyleSheet } from 'react-native';

import { COLORS, SHADOWS } from '@/constants/theme';

/**
 * Some entries hold only what differs from a base entry and are laid over it in a style array,
 * where the later one wins. For example, [answer, answerChosen] keeps the padding and border and
 * adds the fill; when not chosen the second item is false and is ignored. Keep meterTrack and
 * meterFill at the same height and radius, or the fill won't match its track. In an answerRow,
 * question has flex 1 and takes the width its buttons leave, so a long question wraps beside them.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  // Room at the bottom for the floating WhatsApp button.
  content: { padding: 20, paddingBottom: 110, gap: 16 },
  card: { backgroundColor: COLORS.card, borderRadius: 16, padding: 16, ...SHADOWS.card },
  label: {
    fontSize: 12,
    fontWeight: 'bold',
    color: COLORS.textMuted,
    letterSpacing: 1,
    textTransform: 'uppercase',
    marginBottom: 8,
  },
  topicTitle: { fontSize: 18, fontWeight: 'bold', color: COLORS.text, marginBottom: 10 },
  body: { fontSize: 15, lineHeight: 22, color: COLORS.text },
  point: { fontSize: 15, lineHeight: 22, color: COLORS.text, marginLeft: 8 },
  countdownRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countdown: { fontSize: 36, fontWeight: 'bold', color: COLORS.secondary },
  phaseLabel: { fontSize: 15, fontWeight: '600', color: COLORS.text },
  notes: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: COLORS.accent,
    borderRadius: 12,
    padding: 12,
    fontSize: 15,
    color: COLORS.text,
  },
  // Read-only notes: no longer a box to write in.
  notesRead: { minHeight: 0, borderColor: 'transparent', backgroundColor: COLORS.background },
  meterTrack: {
    height: 12,
    borderRadius: 6,
    backgroundColor: COLORS.accent,
    overflow: 'hidden',
    marginTop: 12,
  },
  meterFill: { height: 12, borderRadius: 6, backgroundColor: COLORS.secondary },
  notice: { fontSize: 15, lineHeight: 22, color: COLORS.secondary, fontWeight: '600' },
  question: { fontSize: 15, color: COLORS.text, flex: 1, marginRight: 8 },
  criterion: {
    fontSize: 16,
    fontWeight: 'bold',
    color: COLORS.text,
    marginTop: 8,
    marginBottom: 6,
  },
  answerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  answerGroup: { flexDirection: 'row' },
  answer: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.primary,
    marginLeft: 6,
  },
  answerChosen: { backgroundColor: COLORS.primary },
  answerText: { fontSize: 14, fontWeight: '600', color: COLORS.primary },
  answerTextChosen: { color: '#ffffff' },
  success: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  successEmoji: { fontSize: 56 },
  successTitle: { fontSize: 24, fontWeight: 'bold', color: COLORS.text },
  successText: { fontSize: 15, lineHeight: 22, color: COLORS.textMuted, textAlign: 'center' },
});
