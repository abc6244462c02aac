import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { signInAnonymously, signInWithEmailAndPassword } from 'firebase/auth';
import { type ComponentProps, type ReactNode, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { KorimoLogo } from '../components/KorimoLogo';
import { COLORS, SHADOWS } from '../constants/theme';
import { showAlert } from '../services/alerts';
import { auth, db } from '../services/firebase';
import { registerAccount } from '../services/registration';

type Mode = 'login' | 'register';
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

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
    >
      <View style={styles.logoPanel}>
        <KorimoLogo width={120} height={110} testID="auth.logo" />
      </View>

      <Text style={styles.title} accessibilityRole="header">
        Master the IELTS with{'\n'}
        <Text style={styles.titleAccent}>Your Personal Band Compass</Text>
      </Text>

      <View style={styles.badge}>
        <MaterialCommunityIcons name="star" size={14} color={COLORS.secondary} />
        <Text style={styles.badgeText}>WITH CERTIFIED IELTS TRAINER</Text>
        <MaterialCommunityIcons name="star" size={14} color={COLORS.secondary} />
      </View>

      <Text style={styles.coach}>Dr. Veska Dornel</Text>

      <Text style={styles.pitch}>
        The only platform designed by ESL experts to track your progress across every skill. Start
        your journey with a free placement test today.
      </Text>

      <View style={styles.card}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {(['login', 'register'] as const).map((tab) => {
            const selected = mode === tab;
            const label = tab === 'login' ? 'Login' : 'Register';
            return (
              <Pressable
                key={tab}
                onPress={() => setMode(tab)}
                style={[styles.tab, selected && styles.tabSelected]}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                testID={`auth.tab.${tab}`}
              >
                <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>

        {registering && (
          <Field icon="account-outline">
            <TextInput
              style={styles.input}
              value={fullName}
              onChangeText={setFullName}
              placeholder="Full Name"
              placeholderTextColor={COLORS.textMuted}
              autoComplete="name"
              textContentType="name"
              accessibilityLabel="Full Name"
              testID="auth.fullName"
            />
          </Field>
        )}

        <Field icon="email-outline">
          <TextInput
            style={styles.input}
            value={email}
            onChangeText={setEmail}
            placeholder="Email Address"
            placeholderTextColor={COLORS.textMuted}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            accessibilityLabel="Email Address"
            testID="auth.email"
          />
        </Field>

        <PasswordField
          value={password}
          onChange={setPassword}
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
          accessibilityState={{ disabled: busy, busy }}
          testID="auth.submit"
        >
          <MaterialCommunityIcons name="lightning-bolt" size={20} color="#ffffff" />
          <Text style={styles.submitText}>{submitLabel}</Text>
        </Pressable>

        <Pressable
          onPress={handleGuest}
          style={({ pressed }) => [styles.guest, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel="Continue as Guest (Preview Mode)"
          testID="auth.guest"
        >
          <MaterialCommunityIcons name="shield-check-outline" size={18} color={COLORS.primary} />
          <Text style={styles.guestText}>Continue as Guest (Preview Mode)</Text>
        </Pressable>
      </View>

      <Text style={styles.branding}>IELTS Korimo · Your band, mapped skill by skill</Text>
    </ScrollView>
  );
}

function Field({ icon, children }: { icon: IconName; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <MaterialCommunityIcons name={icon} size={20} color={COLORS.textMuted} />
      {children}
    </View>
  );
}

/** A masked field with its own eye button; its toggle's test id is the field's plus ".toggle". */
function PasswordField({
  value,
  onChange,
  placeholder,
  shown,
  onToggle,
  what,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  shown: boolean;
  onToggle: () => void;
  what: string;
  testID: string;
}) {
  return (
    <Field icon="lock-outline">
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={COLORS.textMuted}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={placeholder}
        testID={testID}
      />
      <EyeButton shown={shown} onToggle={onToggle} what={what} testID={`${testID}.toggle`} />
    </Field>
  );
}

function EyeButton({
  shown,
  onToggle,
  what,
  testID,
}: {
  shown: boolean;
  onToggle: () => void;
  what: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onToggle}
      hitSlop={8}
      style={styles.eye}
      accessibilityRole="button"
      accessibilityLabel={shown ? `Hide ${what}` : `Show ${what}`}
      testID={testID}
    >
      <MaterialCommunityIcons
        name={shown ? 'eye-off-outline' : 'eye-outline'}
        size={20}
        color={COLORS.textMuted}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 56,
    paddingBottom: 32,
  },
  logoPanel: {
    backgroundColor: '#ffffff',
    borderRadius: 24,
    padding: 12,
    marginBottom: 24,
    ...SHADOWS.card,
  },
  title: {
    fontFamily: 'DMSans_700Bold',
    fontSize: 26,
    lineHeight: 34,
    color: COLORS.primary,
    textAlign: 'center',
  },
  titleAccent: { color: COLORS.secondary },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: COLORS.accent,
  },
  badgeText: {
    fontFamily: 'DMSans_700Bold',
    fontSize: 12,
    letterSpacing: 1,
    color: COLORS.secondary,
  },
  coach: {
    fontFamily: 'DMSans_700Bold',
    fontSize: 30,
    color: COLORS.primary,
    marginTop: 12,
    textAlign: 'center',
  },
  pitch: {
    fontFamily: 'DMSans_500Medium',
    fontSize: 15,
    lineHeight: 22,
    color: COLORS.textMuted,
    textAlign: 'center',
    marginTop: 12,
    maxWidth: 420,
  },
  card: {
    alignSelf: 'stretch',
    maxWidth: 480,
    width: '100%',
    marginTop: 28,
    padding: 20,
    borderRadius: 24,
    backgroundColor: COLORS.card,
    gap: 14,
    ...SHADOWS.elevated,
  },
  tabs: {
    flexDirection: 'row',
    padding: 4,
    borderRadius: 14,
    backgroundColor: COLORS.accent,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
  tabSelected: { backgroundColor: '#ffffff', ...SHADOWS.card },
  tabText: { fontFamily: 'DMSans_500Medium', fontSize: 15, color: COLORS.textMuted },
  tabTextSelected: { fontFamily: 'DMSans_700Bold', color: COLORS.primary },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(90, 107, 126, 0.15)',
    backgroundColor: '#ffffff',
  },
  input: {
    flex: 1,
    minHeight: 48,
    paddingVertical: 12,
    fontFamily: 'DMSans_500Medium',
    fontSize: 15,
    color: COLORS.text,
  },
  eye: { padding: 4 },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 15,
    borderRadius: 14,
    backgroundColor: COLORS.primary,
    marginTop: 4,
  },
  submitBusy: { opacity: 0.7 },
  submitText: { fontFamily: 'DMSans_700Bold', fontSize: 16, color: '#ffffff' },
  pressed: { opacity: 0.8 },
  guest: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
  },
  guestText: {
    fontFamily: 'DMSans_500Medium',
    fontSize: 14,
    color: COLORS.primary,
    textDecorationLine: 'underline',
  },
  branding: {
    fontFamily: 'DMSans_400Regular',
    fontSize: 12,
    color: COLORS.textMuted,
    marginTop: 28,
    textAlign: 'center',
  },
});
