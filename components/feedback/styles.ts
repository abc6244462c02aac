import { StyleSheet, type ViewStyle } from 'react-native';

import { COLORS, SHADOWS } from '@/constants/theme';
import { FIELD_BORDER } from '@/components/ui/TextField';

/** A given star and an empty one. */
export const AMBER = '#f59e0b';
export const GREY = '#9ca3af';

/** The website, e-mail and WhatsApp cards: halves of a row. */
const contactCard: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  gap: 6,
  padding: 14,
  borderRadius: 14,
  backgroundColor: COLORS.card,
  ...SHADOWS.card,
};

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 12,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e7eb',
  },
  backButton: { padding: 4 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#1f2937', flexShrink: 1 },
  scroll: { flex: 1 },
  scrollContent: { padding: 16, gap: 12 },
  sectionTitle: {
    fontSize: 13,
    fontWeight: '700',
    color: COLORS.textMuted,
    textTransform: 'uppercase',
    letterSpacing: 1,
    marginTop: 8,
  },
  subtitle: { fontSize: 15, fontWeight: '600', color: '#1f2937' },
  row: { flexDirection: 'row', gap: 12 },
  // The rows keep the spacing of the screen's column around them.
  contactCards: { gap: 12 },
  contactItem: { ...contactCard, minWidth: 0 },
  // The e-mail address wraps, mid-word if it must, inside its half of the row.
  contactText: {
    fontSize: 13,
    color: '#1f2937',
    textAlign: 'center',
    alignSelf: 'stretch',
    ...({ wordBreak: 'break-word' } as object),
  },
  whatsAppCard: contactCard,
  qr: { width: 80, height: 80 },
  lineLabel: { fontSize: 15, fontWeight: '700', color: '#1f2937' },
  // WhatsApp's teal, one shade darker for 4.5:1 on the card.
  lineNumber: { fontSize: 13, color: '#0F766E', textAlign: 'center' },
  wallLoading: { marginVertical: 24 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  emptyText: { fontSize: 14, color: COLORS.textMuted, textAlign: 'center' },
  card: {
    backgroundColor: COLORS.card,
    borderRadius: 14,
    padding: 14,
    gap: 8,
    ...SHADOWS.card,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: '#ffffff', fontSize: 17, fontWeight: 'bold' },
  cardMeta: { flex: 1, gap: 2 },
  cardName: { fontSize: 15, fontWeight: '700', color: '#1f2937' },
  cardStars: { flexDirection: 'row', gap: 2 },
  cardMessage: { fontSize: 14, color: COLORS.text, lineHeight: 20 },
  inputArea: {
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 8,
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e7eb',
  },
  inputTitle: { fontSize: 16, fontWeight: 'bold', color: '#1f2937' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  ratingLabel: { fontSize: 14, color: COLORS.text, marginRight: 6 },
  composeRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  input: {
    flex: 1,
    minHeight: 48,
    maxHeight: 120,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 15,
    color: '#1f2937',
    backgroundColor: '#f9fafb',
  },
  sendButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: COLORS.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendBusy: { opacity: 0.7 },
  pressed: { opacity: 0.8 },
});
