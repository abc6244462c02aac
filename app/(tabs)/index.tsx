import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { onAuthStateChanged } from 'firebase/auth';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { DailyPractice } from '@/components/DailyPractice';
import { Pathways } from '@/components/home/Pathways';
import { PerformanceCard } from '@/components/home/PerformanceCard';
import { styles } from '@/components/home/styles';
import { KorimoLogo } from '@/components/KorimoLogo';
import { LazyHomeReviews } from '@/components/reviews/LazyReviewNews';
import { OfferBanner } from '@/components/OfferBanner';
import { Heading } from '@/components/ui/Heading';
import { OutsideLink } from '@/components/ui/OutsideLink';
import { Icon } from '@/components/ui/Icon';
import { COLORS } from '@/constants/theme';
import { isSkillScores, overallBand, summaryScores, todayInWeek } from '@/logic/home';
import type { SkillScores } from '@/logic/placement';
import { moveFocus } from '@/services/platform/announce';
import { websiteUrl } from '@/services/backend/endpoints';
import { auth, db } from '@/services/backend/firebase';
import { readLatestSnapshot, readProgressSummary } from '@/services/collections/progressStats';

/** The chart's example, shown until the student has a result of their own. */
const INITIAL_SCORES: SkillScores = { L: 6.5, R: 7, W: 6, S: 6.5 };
const WEEK_LABELS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

const QUICK_ACTIONS: { id: string; icon: string; label: string; route: Href }[] = [
  { id: 'videos', icon: '📹', label: 'Watch Lesson', route: '/(tabs)/videos' },
  { id: 'writing', icon: '✍️', label: 'Write', route: '/writing' },
  { id: 'chat', icon: '🤖', label: 'AI Coach', route: '/(tabs)/chat' },
  { id: 'tests', icon: '📝', label: 'Take Test', route: '/(tabs)/tests' },
];

export default function HomeScreen() {
  const router = useRouter();
  // The latest result found and whose it is; none while the example shows.
  const [result, setResult] = useState<{ uid: string; scores: SkillScores; band?: number }>();
  const lastRead = useRef(0);
  // Signing in takes the sign-in form away: focus comes to Home's title.
  const titleRef = useRef<Text>(null);
  useEffect(() => moveFocus(titleRef.current), []);

  const fetchLatestProgress = useCallback(async (uid: string) => {
    // Only the latest read may change the card, however the replies come back.
    const read = ++lastRead.current;
    try {
      // The summary's four skills once the student has them; until then the latest snapshot.
      const summary = await readProgressSummary(db, uid);
      const fromSummary = summaryScores(summary);
      if (fromSummary) {
        if (read !== lastRead.current) return;
        setResult({ uid, scores: fromSummary, band: summary?.overallBand });
        return;
      }
      const latest = await readLatestSnapshot(db, uid);
      if (!latest || read !== lastRead.current) return;
      // A map without all four skills cannot be charted; the earlier scores stay.
      const scores = isSkillScores(latest.scores) ? { ...latest.scores } : undefined;
      const band = typeof latest.band === 'number' ? latest.band : undefined;
      if (!scores && band === undefined) return;
      setResult((earlier) => {
        const kept = earlier?.uid === uid ? earlier : undefined;
        return { uid, scores: scores ?? kept?.scores ?? INITIAL_SCORES, band: band ?? kept?.band };
      });
    } catch (error) {
      console.warn('Error fetching progress stats:', error);
    }
  }, []);

  useEffect(
    () =>
      onAuthStateChanged(auth, (user) => {
        const student = user && !user.isAnonymous ? user.uid : undefined;
        // One student's result is never shown to another, nor to a guest: what is on the card
        // and any read still on its way for the earlier user are dropped.
        lastRead.current += 1;
        setResult((earlier) => (earlier && earlier.uid !== student ? undefined : earlier));
        if (student) fetchLatestProgress(student);
      }),
    // Subscribed once, for as long as the screen lives.
    [fetchLatestProgress],
  );

  // Coming back to Home (from a finished test, say) reads again; the first focus is the
  // screen's start, which the listener's first report already covers.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      const user = auth.currentUser;
      if (user && !user.isAnonymous) fetchLatestProgress(user.uid);
    }, [fetchLatestProgress]),
  );

  const scores = result?.scores ?? INITIAL_SCORES;
  const band = overallBand(scores, result?.band);
  const today = todayInWeek(new Date());

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <View style={[styles.blob, styles.blobTop]} pointerEvents="none" />
      <View style={[styles.blob, styles.blobBottom]} pointerEvents="none" />
      <ScrollView contentContainerStyle={styles.content} testID="home.scroll">
        <View style={styles.header}>
          <View style={styles.headerTop}>
            <View style={styles.logoTile}>
              <KorimoLogo width={80} height={74} testID="home.logo" />
            </View>
            <View style={styles.badge}>
              <Icon name="school" size={14} color={COLORS.textMuted} />
              <Text style={styles.badgeText}>ESL EXPERT DESIGNED</Text>
            </View>
          </View>
          <Text style={styles.greeting}>Master the IELTS with</Text>
          <Heading ref={titleRef} style={styles.title} testID="home.title">
            Your Personal{'\n'}
            <Text style={styles.titleAccent}>Band Compass</Text>
          </Heading>
          <View style={styles.coachRow}>
            <Text style={styles.coachName}>Dr. Veska Dornel</Text>
            <View style={styles.coachDivider} />
            <Text style={styles.coachRole}>Certified IELTS Trainer</Text>
          </View>
        </View>

        <OfferBanner />
        <DailyPractice />
        <LazyHomeReviews />

        <View style={styles.weekRow}>
          {WEEK_LABELS.map((label, index) => (
            <View
              key={`${label}-${index}`}
              testID={`home.week.${index}`}
              accessibilityLabel={index === today ? `${label}, today` : label}
              style={[styles.dayCircle, index === today && styles.dayToday]}
            >
              <Text style={styles.dayLabel}>{label}</Text>
            </View>
          ))}
        </View>

        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.actions}
        >
          {QUICK_ACTIONS.map((action) => (
            <Pressable
              key={action.id}
              testID={`home.action.${action.id}`}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={() => router.push(action.route)}
              style={({ pressed }) => [styles.actionTile, pressed && styles.pressed]}
            >
              <Text style={styles.actionIcon} aria-hidden>
                {action.icon}
              </Text>
              <Text style={styles.actionLabel}>{action.label}</Text>
            </Pressable>
          ))}
        </ScrollView>

        <OutsideLink
          testID="home.lexirun"
          url={websiteUrl('/#lexirun')}
          style={({ pressed }) => [styles.lexirun, pressed && styles.pressed]}
        >
          <View style={styles.lexirunTile} aria-hidden>
            <Text style={styles.lexirunEmoji}>🎮</Text>
          </View>
          <View style={styles.lexirunBody}>
            <Text style={styles.lexirunTitle}>Lexirun</Text>
            <Text style={styles.lexirunText}>IELTS vocab challenge · 3 min</Text>
          </View>
          <View style={styles.playRow}>
            <View style={styles.playDot} aria-hidden />
            <Text style={styles.playText}>PLAY</Text>
          </View>
        </OutsideLink>

        <PerformanceCard
          scores={scores}
          band={band}
          example={!result}
          onTakeTest={() => router.push('/(tabs)/tests')}
        />

        <Pathways />

        <View style={styles.tabBarRoom} />
      </ScrollView>
    </View>
  );
}
