import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Heading } from '@/components/ui/Heading';
import { Icon } from '@/components/ui/Icon';
import { COLORS, SHADOWS } from '@/constants/theme';

const HUB_CARDS = [
  {
    key: 'placement',
    icon: '📋',
    title: 'Placement Test',
    description: '10-minute diagnostic to find your band score',
  },
  {
    key: 'writing',
    icon: '✍️',
    title: 'Writing Practice',
    description: 'Submit a writing task for Dr. Veska to review',
  },
  {
    key: 'speaking',
    icon: '🎤',
    title: 'Speaking Practice',
    description: 'Record a two-minute talk on a cue card and send it to Dr. Veska',
  },
] as const;

export type HubCardKey = (typeof HUB_CARDS)[number]['key'];

/** The practice modes, one card each. */
export function PracticeHub({ onOpen }: { onOpen: (key: HubCardKey) => void }) {
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScrollView contentContainerStyle={styles.hubContent} testID="tests.hub">
        <Heading style={styles.hubTitle} testID="tests.hubTitle">
          Practice Hub
        </Heading>
        <Text style={styles.hubSubtitle}>Choose your practice mode</Text>
        {HUB_CARDS.map((card) => (
          <Pressable
            key={card.key}
            style={({ pressed }) => [styles.hubCard, pressed && styles.pressed]}
            onPress={() => onOpen(card.key)}
            accessibilityRole="button"
            testID={`tests.card.${card.key}`}
          >
            <Text style={styles.hubIcon} aria-hidden>
              {card.icon}
            </Text>
            <View style={styles.hubCardText}>
              <Text style={styles.hubCardTitle}>{card.title}</Text>
              <Text style={styles.hubCardDescription}>{card.description}</Text>
            </View>
            <Icon name="chevron-right" size={24} color={COLORS.textMuted} />
          </Pressable>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  pressed: { opacity: 0.8 },
  hubContent: { padding: 20, paddingBottom: 40 },
  hubTitle: { fontSize: 28, fontWeight: 'bold', color: COLORS.primary },
  hubSubtitle: {
    fontSize: 13,
    fontWeight: '600',
    color: COLORS.textMuted,
    textTransform: 'uppercase',
    letterSpacing: 1,
    marginTop: 4,
    marginBottom: 24,
  },
  hubCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.card,
    borderRadius: 16,
    padding: 18,
    marginBottom: 14,
    ...SHADOWS.card,
  },
  hubIcon: { fontSize: 32, marginRight: 16 },
  hubCardText: { flex: 1 },
  hubCardTitle: { fontSize: 17, fontWeight: 'bold', color: COLORS.text },
  hubCardDescription: { fontSize: 14, color: COLORS.textMuted, marginTop: 4 },
});
