import { useRouter } from 'expo-router';
import { signOut } from 'firebase/auth';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFloatingObstacle } from '@/components/floatingClearance';
import { ConsoleLink } from '@/components/coach/ConsoleLink';
import { open, openUpgrade } from '@/components/navigation';
import { ExamDateCard } from '@/components/profile/ExamDateCard';
import { ExtraTimeCard } from '@/components/profile/ExtraTimeCard';
import { ProgressCards } from '@/components/profile/ProgressCards';
import { LazyProfileReviews } from '@/components/reviews/LazyReviewNews';
import { styles } from '@/components/profile/styles';
import { Button } from '@/components/ui/Button';
import { Heading } from '@/components/ui/Heading';
import { COLORS } from '@/constants/theme';
import { whatsAppChatLink } from '@/logic/links';
import { extraTimeOf, type ExtraTime } from '@/logic/placementTimer';
import {
  loadProfileSteps,
  offersCoachLine,
  offersUpgrade,
  planBadge,
  profileName,
  type ProfileData,
} from '@/logic/profile';
import { avatarInitial } from '@/logic/names';
import { showAlert } from '@/services/platform/alerts';
import { auth, db } from '@/services/backend/firebase';
import { profileReaders } from '@/services/collections/profileReaders';
import type { ProgressSummary } from '@/services/collections/progressStats';
import { SETTINGS } from '@/services/backend/settings';
import { tierOf, type SubscriptionDoc } from '@/services/collections/subscriptions';
import { saveExamDate, saveExtraTime, type UserDoc } from '@/services/collections/users';

type Loaded = ProfileData<UserDoc, ProgressSummary, SubscriptionDoc>;

const EXAM_DATE_NOT_SAVED =
  'Your exam date could not be saved. It shows here until you leave this screen.';
const EXTRA_TIME_NOT_SAVED =
  'Your extra time could not be saved. Please try again when you are online.';

export default function ProfileScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [data, setData] = useState<Loaded>({ examDate: '', streak: 0, testsTaken: 0 });
  const [loading, setLoading] = useState(true);
  // The reviews entry, the exam date, extra time and the account buttons reach down where the
  // WhatsApp button stands.
  const controls = useRef<View>(null);
  const measureControls = useFloatingObstacle(controls, 'scrolling');

  async function loadProfile() {
    const user = auth.currentUser;
    if (!user) return;
    try {
      await loadProfileSteps(profileReaders(db, user.uid), (patch) =>
        setData((current) => ({ ...current, ...patch })),
      );
    } catch (error) {
      console.log('Profile error:', error);
    } finally {
      setLoading(false);
    }
  }

  useEffect(() => {
    if (auth.currentUser) loadProfile();
    else router.replace('/auth');
    // Read once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function handleExamDay(dayKey: string) {
    setData((current) => ({ ...current, examDate: dayKey }));
    const user = auth.currentUser;
    // Not waited for. A refusal (a guest has no user document to update) leaves the date on
    // screen and says it was not stored; offline the update waits and goes out later.
    if (user) {
      saveExamDate(db, user.uid, dayKey).catch(() =>
        showAlert('Exam date not saved', EXAM_DATE_NOT_SAVED),
      );
    }
  }

  function handleExtraTime(extraTime: ExtraTime) {
    const user = auth.currentUser;
    if (!user) return;
    const before = data.profile;
    setData((current) => ({ ...current, profile: { ...current.profile, extraTime } }));
    // Not waited for, like the exam date; a refusal puts the earlier choice back.
    saveExtraTime(db, user.uid, extraTime).catch(() => {
      setData((current) => ({ ...current, profile: before }));
      showAlert('Extra time not saved', EXTRA_TIME_NOT_SAVED);
    });
  }

  async function handleSignOut() {
    try {
      await signOut(auth);
    } catch {
      return;
    }
    router.replace('/auth');
  }

  if (loading) {
    return (
      <View style={styles.centered} testID="profile.loading">
        <ActivityIndicator aria-label="Loading" size="large" color={COLORS.secondary} />
      </View>
    );
  }

  const user = auth.currentUser;
  const name = profileName(data.profile?.displayName, user);
  const tier = tierOf(data.subscription);
  const badge = planBadge(tier);
  const coachLine = SETTINGS.contactLines.find((line) => line.label === 'Lebanon');

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 24 }]}
      onScroll={measureControls}
      scrollEventThrottle={16}
      onContentSizeChange={measureControls}
    >
      <View style={styles.header}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText} testID="profile.avatar">
            {avatarInitial(name)}
          </Text>
        </View>
        <Heading style={styles.name} testID="profile.name">
          {name}
        </Heading>
        {user?.email ? (
          <Text style={styles.email} testID="profile.email">
            {user.email}
          </Text>
        ) : null}
        <View style={[styles.badge, { backgroundColor: badge.color }]} testID="profile.plan">
          <Text style={styles.badgeText}>{badge.label}</Text>
        </View>
      </View>

      <ProgressCards stats={data.stats} streak={data.streak} testsTaken={data.testsTaken} />

      <View ref={controls} onLayout={measureControls} style={styles.controls}>
        <LazyProfileReviews />

        <ExamDateCard
          examDate={data.examDate}
          onPick={handleExamDay}
          onChange={() => setData((current) => ({ ...current, examDate: '' }))}
        />

        <ExtraTimeCard
          extraTime={extraTimeOf(data.profile?.extraTime)}
          onPick={user && !user.isAnonymous ? handleExtraTime : null}
        />

        <View style={styles.actions}>
          <ConsoleLink />
          {offersUpgrade(tier) ? (
            <Button
              label="🚀 Upgrade Your Plan"
              accessibilityLabel="Upgrade your plan"
              onPress={openUpgrade}
              testID="profile.upgrade"
            />
          ) : null}
          {offersCoachLine(tier) && coachLine ? (
            <Button
              label="WhatsApp Dr. Veska"
              icon="whatsapp"
              onPress={() => open(whatsAppChatLink(coachLine.digits))}
              style={styles.whatsapp}
              testID="profile.whatsapp"
            />
          ) : null}
          <Button
            label="Sign Out"
            accessibilityLabel="Sign out"
            preset="outline"
            icon="logout"
            onPress={handleSignOut}
            testID="profile.signOut"
          />
        </View>
      </View>

      <View style={styles.spacer} />
    </ScrollView>
  );
}
