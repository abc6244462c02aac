import {
  DMSans_400Regular,
  DMSans_500Medium,
  DMSans_700Bold,
  useFonts,
} from '@expo-google-fonts/dm-sans';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { DefaultTheme, Stack, ThemeProvider, useRouter, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { User, onAuthStateChanged } from 'firebase/auth';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { gateRedirect } from '../logic/gate';
import { auth } from '../services/firebase';

export { ErrorBoundary } from 'expo-router';

export const unstable_settings = {
  initialRouteName: 'auth',
};

SplashScreen.preventAutoHideAsync();

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts({
    DMSans_400Regular,
    DMSans_500Medium,
    DMSans_700Bold,
    ...MaterialCommunityIcons.font,
  });
  const [user, setUser] = useState<User | null>(null);
  const [initializing, setInitializing] = useState(true);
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
      }),
    [],
  );

  const ready = fontsLoaded && !initializing;

  useEffect(() => {
    if (ready) SplashScreen.hideAsync();
  }, [ready]);

  // The stack exists only once ready; a replacement asked for earlier would be lost, so the
  // gate waits for it and runs again the moment it appears.
  const firstSegment = segments[0] as string | undefined;
  useEffect(() => {
    if (!ready) return;
    const target = gateRedirect(user !== null, initializing, firstSegment);
    if (target) router.replace(target);
  }, [ready, user, initializing, firstSegment, router]);

  if (!ready) return null;

  return (
    <ThemeProvider value={DefaultTheme}>
      <View style={styles.container}>
        <Stack>
          <Stack.Screen name="auth" options={{ headerShown: false }} />
          <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          <Stack.Screen name="writing" options={{ headerShown: false }} />
          <Stack.Screen name="speaking" options={{ headerShown: false }} />
        </Stack>
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
