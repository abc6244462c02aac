import { signInAnonymously, signInWithEmailAndPassword } from 'firebase/auth';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Field, PasswordField, SUBMITS_ON_ENTER } from '@/components/auth/AuthFields';
import { ModeTabs, type Mode } from '@/components/auth/ModeTabs';
import { styles } from '@/components/auth/styles';
import { useFloatingObstacle } from '@/components/floatingClearance';
import { KorimoLogo } from '@/components/KorimoLogo';
import { Icon } from '@/components/ui/Icon';
import { TextField } from '@/components/ui/TextField';
import { COLORS } from '@/constants/theme';
import { showAlert } from '@/services/platform/alerts';
import { auth, db } from '@/services/backend/firebase';
import { registerAccount } from '@/services/sessions/registration';
import { FULL_NAME_MAX_LENGTH } from '@/services/collections/users';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Signing in, registering and continuing as a guest never navigate: once the account is signed
// in, the root layout's gate moves on to the tabs.
export default function AuthScreen() {
  const [mode, setMode] = useState<Mode>('login');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [fullName, setFullName] = useState('');
  const [busy, setBusy] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  // A second tap can arrive before the disabled button is drawn.
  const working = useRef(false);
  // The form's controls keep the WhatsApp button off them wherever the page is scrolled.
  const form = useRef<View>(null);
  const measureForm = useFloatingObstacle(form, 'scrolling');

  const registering = mode === 'register';

  async function handleAuth() {
    if (working.current) return;
    // Texts are taken as typed: a field of spaces counts as filled.
    if (!email || !password || (registering && !fullName)) {
      showAlert('Error', 'Please fill in all fields.');
      return;
    }
    if (registering && password !== confirmPassword) {
      showAlert('Error', 'Passwords do not match.');
      return;
    }
    working.current = true;
    setBusy(true);
    try {
      if (registering) {
        await registerAccount(auth, db, { email, password, fullName });
      } else {
        await signInWithEmailAndPassword(auth, email, password);
      }
    } catch (error) {
      showAlert('Auth Error', messageOf(error));
    } finally {
      working.current = false;
      setBusy(false);
    }
  }

  async function handleGuest() {
    try {
      await signInAnonymously(auth);
    } catch (error) {
      showAlert('Error', messageOf(error));
    }
  }

  const submitLabel = busy ? 'Authenticating...' : registering ? 'Begin Journey' : 'Enter Platform';

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      onScroll={measureForm}
      scrollEventThrottle={32}
      onContentSizeChange={measureForm}
    >
      <View style={styles.logoPanel}>
        <KorimoLogo width={120} height={110} testID="auth.logo" />
      </View>

      <Text style={styles.title} accessibilityRole="header">
        Master the IELTS with{'\n'}
        <Text style={styles.titleAccent}>Your Personal Band Compass</Text>
      </Text>

      <View style={styles.badge}>
        <Icon name="star" size={14} color={COLORS.secondary} />
        <Text style={styles.badgeText}>WITH CERTIFIED IELTS TRAINER</Text>
        <Icon name="star" size={14} color={COLORS.secondary} />
      </View>

      <Text style={styles.coach}>Dr. Veska Dornel</Text>

      <Text style={styles.pitch}>
        The only platform designed by ESL experts to track your progress across every skill. Start
        your journey with a free placement test today.
      </Text>

      <View style={styles.card} ref={form} onLayout={measureForm}>
        <ModeTabs mode={mode} onChange={setMode} />

        {registering && (
          <Field icon="account-outline">
            <TextField
              style={styles.input}
              value={fullName}
              onChangeText={setFullName}
              onSubmitEditing={handleAuth}
              {...SUBMITS_ON_ENTER}
              placeholder="Full Name"
              maxLength={FULL_NAME_MAX_LENGTH}
              autoComplete="name"
              textContentType="name"
              label="Full Name"
              testID="auth.fullName"
            />
          </Field>
        )}

        <Field icon="email-outline">
          <TextField
            style={styles.input}
            value={email}
            onChangeText={setEmail}
            onSubmitEditing={handleAuth}
            {...SUBMITS_ON_ENTER}
            placeholder="Email Address"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            label="Email Address"
            testID="auth.email"
          />
        </Field>

        <PasswordField
          value={password}
          onChange={setPassword}
          onSubmit={handleAuth}
          placeholder="Password"
          shown={showPassword}
          onToggle={() => setShowPassword((shown) => !shown)}
          what="password"
          testID="auth.password"
        />

        {registering && (
          <PasswordField
            value={confirmPassword}
            onChange={setConfirmPassword}
            onSubmit={handleAuth}
            placeholder="Confirm Password"
            shown={showConfirm}
            onToggle={() => setShowConfirm((shown) => !shown)}
            what="confirm password"
            testID="auth.confirm"
          />
        )}

        <Pressable
          onPress={handleAuth}
          disabled={busy}
          style={({ pressed }) => [
            styles.submit,
            busy && styles.submitBusy,
            pressed && styles.pressed,
          ]}
          accessibilityRole="button"
          accessibilityLabel={submitLabel}
          aria-disabled={busy}
          aria-busy={busy}
          testID="auth.submit"
        >
          <Icon name="lightning-bolt" size={20} color="#ffffff" />
          <Text style={styles.submitText}>{submitLabel}</Text>
        </Pressable>

        <Pressable
          onPress={handleGuest}
          style={({ pressed }) => [styles.guest, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel="Continue as Guest (Preview Mode)"
          testID="auth.guest"
        >
          <Icon name="shield-check-outline" size={18} color={COLORS.primary} />
          <Text style={styles.guestText}>Continue as Guest (Preview Mode)</Text>
        </Pressable>
      </View>

      <Text style={styles.branding}>IELTS Korimo · Your band, mapped skill by skill</Text>
    </ScrollView>
  );
}
