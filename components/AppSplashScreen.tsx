import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/constants/theme';
import { KorimoLogo } from './KorimoLogo';
import { removePageLaunchScreen } from './pageLaunchScreen';
import { useReducedMotion } from './useReducedMotion';

const WINDOW = Dimensions.get('window');
const BACKGROUND = '#faf8f5';
// With reduced motion the end state is shown at once, and held this long before the app.
const STILL_HOLD_MS = 1000;

type Props = {
  onComplete: () => void;
};

/**
 * The in-app launch animation: logo, name and tagline in turn, then a fade-out. For someone who
 * asked for reduced motion, its end state at once, without the spring or the fade.
 */
export function AppSplashScreen({ onComplete }: Props) {
  const reduced = useReducedMotion();
  const [logoScale] = useState(() => new Animated.Value(0.3));
  const [screenOpacity] = useState(() => new Animated.Value(1));
  const [nameOpacity] = useState(() => new Animated.Value(0));
  const [taglineOpacity] = useState(() => new Animated.Value(0));

  // Completion is reported once, to the latest callback.
  const completion = useRef(onComplete);
  const completed = useRef(false);
  useEffect(() => {
    completion.current = onComplete;
  }, [onComplete]);

  // The web page's own launch screen shows this screen's first frame; it lies underneath, covered.
  useEffect(removePageLaunchScreen, []);

  useEffect(() => {
    const complete = () => {
      if (completed.current) return;
      completed.current = true;
      completion.current();
    };
    if (reduced) {
      logoScale.setValue(1);
      nameOpacity.setValue(1);
      taglineOpacity.setValue(1);
      const timer = setTimeout(() => {
        screenOpacity.setValue(0);
        complete();
      }, STILL_HOLD_MS);
      return () => clearTimeout(timer);
    }
    const timed = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, useNativeDriver: true });

    const sequence = Animated.sequence([
      Animated.spring(logoScale, { toValue: 1, tension: 50, friction: 7, useNativeDriver: true }),
      timed(logoScale, 1.08, 200),
      timed(logoScale, 1, 200),
      timed(nameOpacity, 1, 400),
      timed(taglineOpacity, 1, 400),
      Animated.delay(600),
      timed(screenOpacity, 0, 500),
    ]);
    sequence.start(({ finished }) => {
      if (finished) complete();
    });
    return () => sequence.stop();
  }, [reduced, logoScale, nameOpacity, taglineOpacity, screenOpacity]);

  return (
    <Animated.View style={[styles.screen, { opacity: screenOpacity }]} testID="splash.screen">
      {/* Edge to edge: the bar's dark content lies on the screen's own background. */}
      <StatusBar style="dark" />
      <View style={styles.column}>
        <Animated.View
          style={[styles.logoCard, { transform: [{ scale: logoScale }] }]}
          testID="splash.logo"
        >
          <KorimoLogo width={120} height={110} />
        </Animated.View>
        <Animated.Text
          style={[styles.name, { opacity: nameOpacity }]}
          accessibilityRole="header"
          testID="splash.name"
        >
          IELTS <Text style={styles.brand}>Korimo</Text>
        </Animated.Text>
        <Animated.Text
          style={[styles.tagline, { opacity: taglineOpacity }]}
          testID="splash.tagline"
        >
          Master the IELTS.
        </Animated.Text>
      </View>
      <Animated.View style={[styles.dots, { opacity: taglineOpacity }]} testID="splash.dots">
        <View style={styles.dot} />
        <View style={[styles.dot, styles.activeDot]} />
        <View style={styles.dot} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WINDOW.width,
    height: WINDOW.height,
    backgroundColor: BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 9999,
  },
  column: { alignItems: 'center', paddingHorizontal: 24 },
  logoCard: {
    backgroundColor: '#ffffff',
    borderRadius: 28,
    padding: 20,
    marginBottom: 24,
    shadowColor: '#1a1a1a',
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.08,
    shadowRadius: 24,
    elevation: 6,
  },
  name: { fontSize: 28, fontWeight: 'bold', color: '#1a1a1a', textAlign: 'center' },
  brand: { color: COLORS.secondary },
  tagline: {
    marginTop: 8,
    fontSize: 16,
    fontStyle: 'italic',
    color: '#666666',
    textAlign: 'center',
  },
  dots: {
    position: 'absolute',
    bottom: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#ece8e1' },
  activeDot: { width: 18, backgroundColor: COLORS.secondary },
});
