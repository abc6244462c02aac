import { DefaultTheme, Stack, ThemeProvider, useRouter, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { User, onAuthStateChanged } from 'firebase/auth';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSplashScreen } from '@/components/AppSplashScreen';
import { ReadableColumn } from '@/components/ReadableColumn';
import { IconFont } from '@/components/Icon';
import { useAppFonts } from '@/components/useAppFonts';
import { WhatsAppButton } from '@/components/WhatsAppButton';
import { TEXT_FONTS } from '@/constants/fonts';
import { gateRedirect } from '@/logic/gate';
import { repairAccount } from '@/services/sessions/accountRepair';
import { installAnnouncer } from '@/services/platform/announce';
import { auth, db } from '@/services/backend/firebase';
import {
  installForegroundPresentation,
  onReviewNotificationTap,
  registerForSignedInUser,
} from '@/services/platform/push';
import { installFocusRescue } from '@/services/platform/focusRescue';
import { installRadioKeys } from '@/services/platform/radioKeys';
import { installTextScale } from '@/services/platform/textScale';

export { ErrorBoundary } from 'expo-router';

/**
 * Content screens keep a readable column on wide windows; the tabs keep theirs each (the tab bar
 * spans the window), and the coach's console uses the whole width. Declared once, here: a new
 * layout on every render would draw the screens anew and lose the focus.
 */
function screenColumn({ children, route }: { children: ReactElement; route: { name: string } }) {
  return route.name === '(tabs)' || route.name.startsWith('coach') ? (
    children
  ) : (
    <ReadableColumn>{children}</ReadableColumn>
  );
}

export const unstable_settings = {
  initialRouteName: 'auth',
};

installForegroundPresentation();
installRadioKeys();
installFocusRescue();
installTextScale();
installAnnouncer();
SplashScreen.preventAutoHideAsync();

const APP_FONTS = { ...TEXT_FONTS, ...IconFont.font };

export default function RootLayout() {
  // A font that only timed out is no error: the app shows with the system font meanwhile.
  const { ready: fontsLoaded, error: fontError } = useAppFonts(APP_FONTS);
  const [user, setUser] = useState<User | null>(null);
  const [initializing, setInitializing] = useState(true);
  const [showSplash, setShowSplash] = useState(true);
  const segments = useSegments();
  const router = useRouter();

  useEffect(() => {
    if (fontError) throw fontError;
  }, [fontError]);

  useEffect(
    () =>
      onAuthStateChanged(auth, (reported) => {
        setUser(reported);
        setInitializing(false);
        // Nobody waits for push registration; it keeps its own failures.
        void registerForSignedInUser(reported);
        // A registration whose documents never arrived is finished at the next sign-in; a
        // failure here is tried again then.
        if (reported && !reported.isAnonymous) {
          repairAccount(db, reported).catch((error: unknown) =>
            console.warn('Account repair failed:', error),
          );
        }
      }),
    [],
  );

  // A tapped review notification opens that review once the stack is shown to a signed-in user.
  const [tappedReview, setTappedReview] = useState<{ id: string }>();
  const openedTap = useRef<{ id: string }>(undefined);
  useEffect(() => onReviewNotificationTap((id) => setTappedReview({ id })), []);

  const ready = fontsLoaded && !initializing;

  useEffect(() => {
    if (ready) SplashScreen.hideAsync();
  }, [ready]);

  // The stack exists only once the launch animation has ended; a replacement asked for earlier
  // would be lost, so the gate waits for it and runs again the moment it appears.
  const stackShown = ready && !showSplash;
  const firstSegment = segments[0] as string | undefined;
  useEffect(() => {
    if (!stackShown) return;
    const target = gateRedirect(user !== null, initializing, firstSegment);
    if (target) router.replace(target);
  }, [stackShown, user, initializing, firstSegment, router]);

  useEffect(() => {
    if (!stackShown || !user || !tappedReview || openedTap.current === tappedReview) return;
    openedTap.current = tappedReview;
    router.push(`/reviews/${tappedReview.id}`);
  }, [stackShown, user, tappedReview, router]);

  if (!ready) return null;

  if (showSplash) return <AppSplashScreen onComplete={() => setShowSplash(false)} />;

  return (
    <ThemeProvider value={DefaultTheme}>
      <View style={styles.container}>
        {/* The stack holds only the side of the gate the user is on: a deep link puts the initial
            "auth" route beneath the linked one, and without the guards it would stay there, hidden
            under Home, for a back action to reveal. Screens of the other side never mount. */}
        <Stack screenLayout={screenColumn}>
          <Stack.Protected guard={user === null}>
            <Stack.Screen name="auth" options={{ headerShown: false }} />
          </Stack.Protected>
          <Stack.Protected guard={user !== null}>
            <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
            <Stack.Screen name="writing" options={{ headerShown: false }} />
            <Stack.Screen name="speaking" options={{ headerShown: false }} />
            <Stack.Screen name="reviews/index" options={{ headerShown: false }} />
            <Stack.Screen name="reviews/[id]" options={{ headerShown: false }} />
            <Stack.Screen name="coach" options={{ headerShown: false }} />
            <Stack.Screen name="feedback" />
            <Stack.Screen name="modal" />
            <Stack.Screen name="+not-found" />
          </Stack.Protected>
        </Stack>
        <WhatsAppButton />
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
