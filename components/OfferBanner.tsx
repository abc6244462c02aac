import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { COLORS, SURFACE_COLORS } from '@/constants/theme';
import { db } from '@/services/backend/firebase';
import { readLiveOffer, type SpecialOffer } from '@/services/collections/specialOffers';
import { useLoadEffect } from './useLoadEffect';
import { useReducedMotion } from './useReducedMotion';

const DEFAULT_BACKGROUND = COLORS.secondary;
const DEFAULT_EMOJI = '🎯';
const PULSE_SCALE = 1.015;
const PULSE_STEP_MS = 1200;
// Ease-in: a slow start and full speed at the end of each step.
const PULSE_EASING = Easing.bezier(0.42, 0, 1, 1);

/** The live special offer, or undefined when there is none or the read fails. */
export async function fetchOffer(): Promise<SpecialOffer | undefined> {
  try {
    return await readLiveOffer(db, new Date());
  } catch (error) {
    console.log('Offer fetch error:', error);
    return undefined;
  }
}

/** The pulsing promotion strip for the live special offer (still with reduced motion). */
export function OfferBanner() {
  const [offer, setOffer] = useState<SpecialOffer>();
  const [dismissed, setDismissed] = useState(false);
  const [pulse] = useState(() => new Animated.Value(1));
  const reduced = useReducedMotion();

  useLoadEffect((isCurrent) => {
    fetchOffer().then((found) => {
      if (isCurrent() && found) setOffer(found);
    });
  }, []);

  // One declared loop, run by the animation engine without per-frame work here; none for
  // someone who asked for reduced motion.
  useEffect(() => {
    if (!offer) return undefined;
    if (reduced) {
      pulse.setValue(1);
      return undefined;
    }
    const step = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: PULSE_STEP_MS,
        easing: PULSE_EASING,
        useNativeDriver: true,
      });
    const loop = Animated.loop(Animated.sequence([step(PULSE_SCALE), step(1)]));
    loop.start();
    return () => loop.stop();
  }, [offer, pulse, reduced]);

  if (!offer || dismissed) return null;

  const code = typeof offer.discountCode === 'string' ? offer.discountCode : '';

  return (
    <Animated.View
      testID="offer.banner"
      style={[
        styles.banner,
        { backgroundColor: offer.backgroundColor || DEFAULT_BACKGROUND },
        { transform: [{ scale: pulse }] },
      ]}
    >
      <Text style={styles.emoji} aria-hidden>
        {offer.emoji || DEFAULT_EMOJI}
      </Text>
      <View style={styles.body}>
        <Text style={styles.title}>{offer.title}</Text>
        <Text style={styles.description}>{offer.description}</Text>
        {code !== '' ? (
          <View style={styles.codeRow} testID="offer.code">
            <Text style={styles.codeLabel}>Code:</Text>
            <View style={styles.codeChip}>
              <Text style={styles.code}>{code}</Text>
            </View>
          </View>
        ) : null}
      </View>
      <Pressable
        testID="offer.close"
        accessibilityRole="button"
        accessibilityLabel="Close offer"
        hitSlop={10}
        onPress={() => setDismissed(true)}
        style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
      >
        <Icon name="close" size={20} color="#ffffff" />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginHorizontal: 20,
    marginBottom: 16,
  },
  emoji: { fontSize: 32, marginRight: 12 },
  body: { flex: 1 },
  title: { color: '#ffffff', fontWeight: '700', fontSize: 16 },
  // Faded white falls under 4.5:1 on the brand red; white is the faintest that keeps it.
  description: { color: '#ffffff', fontSize: 13, marginTop: 2 },
  codeRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  codeLabel: { color: '#ffffff', fontSize: 12, marginRight: 6 },
  codeChip: {
    backgroundColor: SURFACE_COLORS.codeChip,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  code: { color: '#ffffff', fontWeight: '700', letterSpacing: 1.5, fontSize: 13 },
  close: { padding: 4, marginLeft: 8, opacity: 0.8 },
  closePressed: { opacity: 0.5 },
});
