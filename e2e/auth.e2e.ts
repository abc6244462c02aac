import { expect, test, type Page } from '@playwright/test';

import {
  DEMO,
  continueAsGuest,
  expectTabs,
  nextDialog,
  openSignIn,
  readDoc,
  registerStudent,
  uniqueEmail,
  visibleTestId,
} from './support';

type SessionUser = { uid: string; isAnonymous: boolean; email: string | null };

/** The signed-in user the web app keeps in the browser (IndexedDB), or null. */
function sessionUser(page: Page): Promise<SessionUser | null> {
  return page.evaluate(
    () =>
      new Promise<SessionUser | null>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve(null);
          const rows = db
            .transaction('firebaseLocalStorage', 'readonly')
            .objectStore('firebaseLocalStorage')
            .getAll();
          rows.onerror = () => reject(rows.error);
          rows.onsuccess = () => {
            const row = (rows.result as { fbase_key: string; value: SessionUser }[]).find((r) =>
              r.fbase_key.startsWith('firebase:authUser:'),
            );
            resolve(
              row
                ? {
                    uid: row.value.uid,
                    isAnonymous: row.value.isAnonymous,
                    email: row.value.email ?? null,
                  }
                : null,
            );
          };
        };
      }),
  );
}

async function expectFiveTabs(page: Page) {
  await expectTabs(page);
  for (const [tab, title] of [
    ['index', 'Home'],
    ['tests', 'Tests'],
    ['videos', 'Videos'],
    ['chat', 'AI Coach'],
    ['profile', 'Profile'],
  ]) {
    await expect(visibleTestId(page, `tabs.${tab}`)).toContainText(title);
  }
}

test.describe('sign-in screen', () => {
  test('shows "Enter Platform" when nobody is signed in', async ({ page }) => {
    await openSignIn(page);
    await expect(page).toHaveURL(/\/auth$/);
    await expect(visibleTestId(page, 'auth.submit')).toHaveText(/Enter Platform/);
    await expect(visibleTestId(page, 'auth.logo')).toHaveAccessibleName('Korimo IELTS logo');
    expect(await sessionUser(page)).toBeNull();
  });

  test('registers a student who lands on the five tabs and stays signed in', async ({ page }) => {
    const name = 'Journey  Student ';
    const email = uniqueEmail('register');
    const { uid } = await registerStudent(page, { name, email, password: 'secret-123' });
    await expectFiveTabs(page);

    expect(await readDoc(`users/${uid}`)).toMatchObject({
      uid,
      email,
      fullName: name,
      role: 'student',
      hasSeenSplash: true,
    });
    expect(await readDoc(`subscriptions/${uid}`)).toMatchObject({ studentId: uid, tier: 'free' });

    await page.reload();
    await expectFiveTabs(page);
    expect(await sessionUser(page)).toMatchObject({ uid, isAnonymous: false });
  });

  test('signs a demo student in', async ({ page }) => {
    await openSignIn(page);
    await visibleTestId(page, 'auth.email').fill(DEMO.free.email);
    await visibleTestId(page, 'auth.password').fill(DEMO.free.password);
    await visibleTestId(page, 'auth.submit').click();
    await expectFiveTabs(page);
    expect(await sessionUser(page)).toMatchObject({ email: DEMO.free.email, isAnonymous: false });
  });

  test('shows the service refusing a wrong password as "Auth Error"', async ({ page }) => {
    await openSignIn(page);
    await visibleTestId(page, 'auth.email').fill(DEMO.free.email);
    await visibleTestId(page, 'auth.password').fill('not-the-password');
    const dialog = nextDialog(page);
    await visibleTestId(page, 'auth.submit').click();
    const text = await dialog;
    expect(text.split('\n\n')[0]).toBe('Auth Error');
    expect(text).toMatch(/auth\/(invalid-credential|wrong-password)/);
    await expect(visibleTestId(page, 'auth.submit')).toHaveText(/Enter Platform/);
    await expect(visibleTestId(page, 'auth.email')).toHaveValue(DEMO.free.email);
    expect(await sessionUser(page)).toBeNull();
  });

  const refusals: { name: string; form: Record<string, string>; message: string }[] = [
    { name: 'empty fields', form: {}, message: 'Please fill in all fields.' },
    {
      name: 'a name missing',
      form: { email: 'a@korimo.test', password: 'secret-123', confirm: 'secret-123' },
      message: 'Please fill in all fields.',
    },
    {
      name: 'different passwords',
      form: {
        fullName: 'A',
        email: 'a@korimo.test',
        password: 'secret-123',
        confirm: 'secret-124',
      },
      message: 'Passwords do not match.',
    },
  ];
  for (const { name, form, message } of refusals) {
    test(`registration with ${name} shows "${message}"`, async ({ page }) => {
      await openSignIn(page);
      await visibleTestId(page, 'auth.tab.register').click();
      for (const [field, text] of Object.entries(form)) {
        await visibleTestId(page, `auth.${field}`).fill(text);
      }
      const dialog = nextDialog(page);
      await visibleTestId(page, 'auth.submit').click();
      expect(await dialog).toBe(`Error\n\n${message}`);
      await expect(page).toHaveURL(/\/auth$/);
    });
  }

  test('keeps every text when switching between Login and Register', async ({ page }) => {
    await openSignIn(page);
    await visibleTestId(page, 'auth.tab.register').click();
    await visibleTestId(page, 'auth.fullName').fill('Kept Name');
    await visibleTestId(page, 'auth.email').fill('kept@korimo.test');
    await visibleTestId(page, 'auth.password').fill('kept-1');
    await visibleTestId(page, 'auth.confirm').fill('kept-2');
    await visibleTestId(page, 'auth.tab.login').click();
    await expect(visibleTestId(page, 'auth.fullName')).toHaveCount(0);
    await visibleTestId(page, 'auth.tab.register').click();
    await expect(visibleTestId(page, 'auth.fullName')).toHaveValue('Kept Name');
    await expect(visibleTestId(page, 'auth.email')).toHaveValue('kept@korimo.test');
    await expect(visibleTestId(page, 'auth.password')).toHaveValue('kept-1');
    await expect(visibleTestId(page, 'auth.confirm')).toHaveValue('kept-2');
  });

  test('lets a guest in with an anonymous account and no user document', async ({ page }) => {
    await continueAsGuest(page);
    await expectFiveTabs(page);
    const user = await sessionUser(page);
    expect(user).toMatchObject({ isAnonymous: true, email: null });
    expect(await readDoc(`users/${user!.uid}`)).toBeUndefined();
  });
});
