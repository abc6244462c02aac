import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter, type Href } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { onAuthStateChanged } from 'firebase/auth';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { DailyPractice } from '@/components/DailyPractice';
import { Pathways } from '@/components/home/Pathways';
import { styles } from '@/components/home/styles';
import { KorimoLogo } from '@/components/KorimoLogo';
import { LazyRadarChart } from '@/components/LazyRadarChart';
import { OfferBanner } from '@/components/OfferBanner';
import { COLORS } from '@/constants/theme';
import { isSkillScores, overallBand, todayInWeek } from '@/logic/home';
import type { SkillScores } from '@/logic/placement';
import { websiteUrl } from '@/services/endpoints';
import { auth, db } from '@/services/firebase';
import { openLink } from '@/services/links';
import { readLatestSnapshot } from '@/services/progressStats';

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
  const [scores, setScores] = useState<SkillScores>(INITIAL_SCORES);
  const [storedBand, setStoredBand] = useState<number>();

  async function fetchLatestProgress(uid: string) {
    try {
      const latest = await readLatestSnapshot(db, uid);
      if (!latest) return;
      // A map without all four skills cannot be charted; the earlier scores stay.
      if (isSkillScores(latest.scores)) setScores({ ...latest.scores });
      if (typeof latest.band === 'number') setStoredBand(latest.band);
    } catch (error) {
      console.warn('Error fetching progress stats:', error);
    }
  }

  useEffect(
    () =>
      onAuthStateChanged(auth, (user) => {
        if (user && !user.isAnonymous) fetchLatestProgress(user.uid);
      }),
    // Subscribed once, for as long as the screen lives.
    [],
  );

  const band = overallBand(scores, storedBand);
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
              <MaterialCommunityIcons name="school" size={14} color={COLORS.textMuted} />
              <Text style={styles.badgeText}>ESL EXPERT DESIGNED</Text>
            </View>
          </View>
          <Text style={styles.greeting}>Master the IELTS with</Text>
          <Text style={styles.title} accessibilityRole="header">
            Your Personal{'\n'}
            <Text style={styles.titleAccent}>Band Compass</Text>
          </Text>
          <View style={styles.coachRow}>
            <Text style={styles.coachName}>Dr. Veska Dornel</Text>
            <View style={styles.coachDivider} />
            <Text style={styles.coachRole}>Certified IELTS Trainer</Text>
          </View>
        </View>

        <OfferBanner />
        <DailyPractice />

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
              <Text style={styles.actionIcon}>{action.icon}</Text>
              <Text style={styles.actionLabel}>{action.label}</Text>
            </Pressable>
          ))}
        </ScrollView>

        <Pressable
          testID="home.lexirun"
          accessibilityRole="link"
          accessibilityLabel="Play Lexirun, the IELTS vocab challenge"
          onPress={() => openLink(websiteUrl('/#lexirun'))}
          style={({ pressed }) => [styles.lexirun, pressed && styles.pressed]}
        >
          <View style={styles.lexirunTile}>
            <Text style={styles.lexirunEmoji}>🎮</Text>
          </View>
          <View style={styles.lexirunBody}>
            <Text style={styles.lexirunTitle}>Lexirun</Text>
            <Text style={styles.lexirunText}>IELTS vocab challenge · 3 min</Text>
          </View>
          <View style={styles.playRow}>
            <View style={styles.playDot} />
            <Text style={styles.playText}>PLAY</Text>
          </View>
        </Pressable>

        <View style={styles.performance}>
          <View style={styles.performanceHeading}>
            <MaterialCommunityIcons name="target" size={20} color={COLORS.primary} />
            <Text style={styles.performanceTitle}>Performance Analysis</Text>
          </View>
          <LazyRadarChart scores={[scores.L, scores.R, scores.W, scores.S]} />
          <View style={styles.divider} />
          <Text style={styles.band} testID="home.band">
            {String(band)}
          </Text>
          <Text style={styles.bandLabel}>OVERALL BAND</Text>
        </View>

        <Pathways />

        <View style={styles.tabBarRoom} />
      </ScrollView>
    </View>
  );
}
