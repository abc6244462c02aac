import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { signInAnonymously, signInWithEmailAndPassword } from 'firebase/auth';

import AuthScreen from '@/app/auth';
import { showAlert } from '@/services/platform/alerts';
import { auth, db } from '@/services/backend/firebase';
import { registerAccount } from '@/services/sessions/registration';
import { deferred } from '../screenSetup';

jest.mock('@/services/backend/firebase', () => ({
  auth: { handle: 'auth' },
  db: { handle: 'db' },
}));
jest.mock('firebase/auth', () => ({
  signInWithEmailAndPassword: jest.fn(),
  signInAnonymously: jest.fn(),
}));
jest.mock('@/services/sessions/registration', () => ({ registerAccount: jest.fn() }));
jest.mock('@/services/platform/alerts', () => ({ showAlert: jest.fn() }));

const signIn = jest.mocked(signInWithEmailAndPassword);
const guest = jest.mocked(signInAnonymously);
const register = jest.mocked(registerAccount);
const alert = jest.mocked(showAlert);

type Form = { fullName?: string; email?: string; password?: string; confirm?: string };

function fill(form: Form) {
  for (const [field, text] of Object.entries(form)) {
    fireEvent.changeText(screen.getByTestId(`auth.${field}`), text);
  }
}

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('auth.submit'));
  });
}

function submitLabel(): string {
  return screen.getByTestId('auth.submit').props.accessibilityLabel;
}

beforeEach(() => {
  for (const mock of [signIn, guest, register, alert]) mock.mockReset();
  signIn.mockResolvedValue({} as never);
  register.mockResolvedValue('new-uid');
  guest.mockResolvedValue({} as never);
});

describe('AuthScreen', () => {
  describe('modes', () => {
    it('opens in Login mode with only the e-mail and password fields', () => {
      render(<AuthScreen />);
      expect(screen.getByPlaceholderText('Email Address')).toBeTruthy();
      expect(screen.getByPlaceholderText('Password')).toBeTruthy();
      expect(screen.queryByPlaceholderText('Full Name')).toBeNull();
      expect(screen.queryByPlaceholderText('Confirm Password')).toBeNull();
      expect(submitLabel()).toBe('Enter Platform');
      expect(screen.getByTestId('auth.tab.login').props.accessibilityState).toMatchObject({
        selected: true,
      });
    });

    it('shows the name and confirm fields in Register mode', () => {
      render(<AuthScreen />);
      fireEvent.press(screen.getByTestId('auth.tab.register'));
      expect(screen.getByPlaceholderText('Full Name')).toBeTruthy();
      expect(screen.getByPlaceholderText('Confirm Password')).toBeTruthy();
      expect(submitLabel()).toBe('Begin Journey');
      expect(screen.getByTestId('auth.tab.register').props.accessibilityState).toMatchObject({
        selected: true,
      });
    });

    it('stops the Full Name at the 200 characters the database rules accept', () => {
      render(<AuthScreen />);
      fireEvent.press(screen.getByTestId('auth.tab.register'));
      expect(screen.getByTestId('auth.fullName').props.maxLength).toBe(200);
    });

    it('keeps all four texts when switching modes back and forth', () => {
      render(<AuthScreen />);
      fireEvent.press(screen.getByTestId('auth.tab.register'));
      fill({ fullName: 'Rana', email: 'rana@example.com', password: 'one', confirm: 'two' });
      fireEvent.press(screen.getByTestId('auth.tab.login'));
      expect(screen.getByTestId('auth.email').props.value).toBe('rana@example.com');
      expect(screen.getByTestId('auth.password').props.value).toBe('one');
      fireEvent.press(screen.getByTestId('auth.tab.register'));
      expect(screen.getByTestId('auth.fullName').props.value).toBe('Rana');
      expect(screen.getByTestId('auth.confirm').props.value).toBe('two');
    });
  });

  describe('checks before calling the service', () => {
    it.each<[string, 'login' | 'register', Form, string]>([
      ['login without an e-mail', 'login', { password: 'pw' }, 'Please fill in all fields.'],
      ['login without a password', 'login', { email: 'a@b.co' }, 'Please fill in all fields.'],
      [
        'register without a name',
        'register',
        { email: 'a@b.co', password: 'pw', confirm: 'pw' },
        'Please fill in all fields.',
      ],
      [
        'register with an empty confirm field',
        'register',
        { fullName: 'A', email: 'a@b.co', password: 'pw' },
        'Passwords do not match.',
      ],
      [
        'register with different passwords',
        'register',
        { fullName: 'A', email: 'a@b.co', password: 'pw', confirm: 'pw2' },
        'Passwords do not match.',
      ],
      [
        'register with a name of spaces (filled) and different passwords',
        'register',
        { fullName: '   ', email: 'a@b.co', password: 'pw', confirm: 'PW' },
        'Passwords do not match.',
      ],
    ])('%s: alerts and calls nothing', async (_case, mode, form, message) => {
      render(<AuthScreen />);
      fireEvent.press(screen.getByTestId(`auth.tab.${mode}`));
      fill(form);
      await submit();
      expect(alert).toHaveBeenCalledWith('Error', message);
      expect(signIn).not.toHaveBeenCalled();
      expect(register).not.toHaveBeenCalled();
    });
  });

  describe('sending', () => {
    it('signs in with the texts exactly as typed, ignoring a name typed in Register mode', async () => {
      render(<AuthScreen />);
      fireEvent.press(screen.getByTestId('auth.tab.register'));
      fill({ fullName: 'Left Over' });
      fireEvent.press(screen.getByTestId('auth.tab.login'));
      fill({ email: ' Student@Example.com ', password: ' pass word ' });
      await submit();
      expect(signIn).toHaveBeenCalledWith(auth, ' Student@Example.com ', ' pass word ');
      expect(register).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    });

    it('signs in with an empty name field in Login mode', async () => {
      render(<AuthScreen />);
      fill({ email: 'a@b.co', password: 'pw' });
      await submit();
      expect(signIn).toHaveBeenCalledTimes(1);
    });

    it('registers with the texts exactly as typed', async () => {
      render(<AuthScreen />);
      fireEvent.press(screen.getByTestId('auth.tab.register'));
      fill({ fullName: ' Mira  H ', email: 'Mira@Example.com', password: 'pw 1', confirm: 'pw 1' });
      await submit();
      expect(register).toHaveBeenCalledWith(auth, db, {
        email: 'Mira@Example.com',
        password: 'pw 1',
        fullName: ' Mira  H ',
      });
      expect(signIn).not.toHaveBeenCalled();
    });

    it.each([
      ['sign-in', 'login' as const, () => signIn],
      ['registration', 'register' as const, () => register],
    ])(
      'shows a refused %s as "Auth Error" with its message and keeps the texts',
      async (_n, mode, call) => {
        call().mockRejectedValueOnce(new Error('Firebase: Error (auth/invalid-credential).'));
        render(<AuthScreen />);
        fireEvent.press(screen.getByTestId(`auth.tab.${mode}`));
        fill({ email: 'a@b.co', password: 'pw' });
        if (mode === 'register') fill({ fullName: 'A', confirm: 'pw' });
        await submit();
        expect(alert).toHaveBeenCalledWith(
          'Auth Error',
          'Firebase: Error (auth/invalid-credential).',
        );
        expect(screen.getByTestId('auth.email').props.value).toBe('a@b.co');
        expect(submitLabel()).toBe(mode === 'login' ? 'Enter Platform' : 'Begin Journey');
      },
    );
  });

  describe('while busy', () => {
    it('shows "Authenticating...", ignores a second tap and clears afterwards', async () => {
      const pending = deferred<never>();
      signIn.mockReturnValueOnce(pending.promise);
      render(<AuthScreen />);
      fill({ email: 'a@b.co', password: 'pw' });
      await submit();
      expect(submitLabel()).toBe('Authenticating...');
      await submit();
      expect(signIn).toHaveBeenCalledTimes(1);

      await act(async () => pending.reject(new Error('network down')));
      expect(submitLabel()).toBe('Enter Platform');
      expect(alert).toHaveBeenCalledWith('Auth Error', 'network down');
    });

    it('still lets the guest button through', async () => {
      signIn.mockReturnValueOnce(deferred<never>().promise);
      render(<AuthScreen />);
      fill({ email: 'a@b.co', password: 'pw' });
      await submit();
      await act(async () => {
        fireEvent.press(screen.getByTestId('auth.guest'));
      });
      expect(guest).toHaveBeenCalledWith(auth);
    });
  });

  describe('guest entry', () => {
    it('shows a failed anonymous sign-in as "Error" with its message', async () => {
      guest.mockRejectedValueOnce(new Error('Firebase: Error (auth/operation-not-allowed).'));
      render(<AuthScreen />);
      await act(async () => {
        fireEvent.press(screen.getByTestId('auth.guest'));
      });
      expect(alert).toHaveBeenCalledWith('Error', 'Firebase: Error (auth/operation-not-allowed).');
    });
  });

  describe('password visibility', () => {
    it.each([
      ['auth.password.toggle', { password: false, confirm: true }],
      ['auth.confirm.toggle', { password: true, confirm: false }],
    ])('%s unmasks only its own field', (toggle, masked) => {
      render(<AuthScreen />);
      fireEvent.press(screen.getByTestId('auth.tab.register'));
      fireEvent.press(screen.getByTestId(toggle));
      expect(screen.getByTestId('auth.password').props.secureTextEntry).toBe(masked.password);
      expect(screen.getByTestId('auth.confirm').props.secureTextEntry).toBe(masked.confirm);
      expect(screen.getByTestId(toggle).props.accessibilityLabel).toMatch(/^Hide /);
    });
  });

  describe('Enter in a field', () => {
    it.each([
      ['e-mail', 'login', 'auth.email'],
      ['password', 'login', 'auth.password'],
      ['full name', 'register', 'auth.fullName'],
      ['confirm password', 'register', 'auth.confirm'],
    ])('in the %s field sends the form and keeps focus in the field', async (_field, mode, id) => {
      render(<AuthScreen />);
      fireEvent.press(screen.getByTestId(`auth.tab.${mode}`));
      fill(
        mode === 'login'
          ? { email: 'ana@example.com', password: 'secret1' }
          : { fullName: 'Ana', email: 'ana@example.com', password: 'secret1', confirm: 'secret1' },
      );
      const field = screen.getByTestId(id);
      expect(field.props.blurOnSubmit).toBe(false);
      expect(field.props.submitBehavior).toBe('submit');
      await act(async () => {
        fireEvent(field, 'submitEditing');
      });
      expect(mode === 'login' ? signIn : register).toHaveBeenCalledTimes(1);
    });

    it('says what is missing, as the button does', async () => {
      render(<AuthScreen />);
      fill({ email: 'ana@example.com' });
      await act(async () => {
        fireEvent(screen.getByTestId('auth.email'), 'submitEditing');
      });
      expect(alert).toHaveBeenCalledWith('Error', 'Please fill in all fields.');
      expect(signIn).not.toHaveBeenCalled();
    });
  });
});
