// Shared steps and data access for the browser journeys. The stack (emulators, seed, API and the
// web export) is brought up by scripts/e2e.mjs, which sets the variables read here.
import { expect, type Locator, type Page } from '@playwright/test';

import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '@/seed/content';
import { fromRestFields, toRestFields, type RestValue } from '@/testing/firestoreRest';

export const PROJECT_ID = process.env.FIREBASE_TEST_PROJECT ?? 'demo-korimo-test';
const FIRESTORE = `http://${process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180'}`;
const AUTH = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9199'}`;
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:8797';
const ADMIN = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

export const DEMO = Object.fromEntries(
  DEMO_ACCOUNTS.map((account) => [account.key, { ...account, password: DEMO_PASSWORD }]),
) as Record<
  (typeof DEMO_ACCOUNTS)[number]['key'],
  (typeof DEMO_ACCOUNTS)[number] & { password: string }
>;

let counter = 0;

/** An e-mail address no other journey uses. */
export function uniqueEmail(prefix = 'student'): string {
  return `${prefix}.${Date.now()}.${process.pid}.${++counter}@korimo.test`;
}

/**
 * The visible element with a test id. The stack keeps screens it has left in the page, hidden,
 * so journeys look only at what the student sees.
 */
export function visibleTestId(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Waits for the sign-in screen (after the launch animation, when there is one). */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(visibleTestId(page, 'auth.submit')).toBeVisible({ timeout: 30_000 });
}

/** Waits for the five tabs. */
export async function expectTabs(page: Page): Promise<void> {
  await expect(visibleTestId(page, 'tabs.index')).toBeVisible({ timeout: 30_000 });
}

/** Registers a new student through the sign-in screen and waits for the tabs. */
export async function registerStudent(
  page: Page,
  { name = 'Test Student', email = uniqueEmail(), password = 'secret-123' } = {},
): Promise<{ name: string; email: string; password: string; uid: string }> {
  await openSignIn(page);
  await visibleTestId(page, 'auth.tab.register').click();
  await visibleTestId(page, 'auth.fullName').fill(name);
  await visibleTestId(page, 'auth.email').fill(email);
  await visibleTestId(page, 'auth.password').fill(password);
  await visibleTestId(page, 'auth.confirm').fill(password);
  await visibleTestId(page, 'auth.submit').click();
  await expectTabs(page);
  const uid = await uidForEmail(email);
  // Registration writes its two documents after the account exists; wait for them.
  await expect.poll(() => readDoc(`subscriptions/${uid}`), { timeout: 15_000 }).toBeTruthy();
  return { name, email, password, uid };
}

/** Signs in with an existing account and waits for the tabs. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openSignIn(page);
  await visibleTestId(page, 'auth.email').fill(email);
  await visibleTestId(page, 'auth.password').fill(password);
  await visibleTestId(page, 'auth.submit').click();
  await expectTabs(page);
}

export async function continueAsGuest(page: Page): Promise<void> {
  await openSignIn(page);
  await visibleTestId(page, 'auth.guest').click();
  await expectTabs(page);
}

/** Accepts the next browser dialog (the app's alerts on web) and resolves with its text. */
export function nextDialog(page: Page): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', async (dialog) => {
      const text = dialog.message();
      await dialog.accept();
      resolve(text);
    });
  });
}

export async function uidForEmail(email: string): Promise<string> {
  const response = await fetch(
    `${AUTH}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:lookup`,
    { method: 'POST', headers: ADMIN, body: JSON.stringify({ email: [email] }) },
  );
  const body = (await response.json()) as { users?: { localId: string }[] };
  if (!body.users?.length) throw new Error(`no account for ${email}`);
  return body.users[0].localId;
}

/** Every account in the Auth emulator, with whether it is anonymous. */
export async function listAccounts(): Promise<{ localId: string; email?: string }[]> {
  const response = await fetch(
    `${AUTH}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:query`,
    {
      method: 'POST',
      headers: ADMIN,
      body: JSON.stringify({ returnUserInfo: true, limit: 10000 }),
    },
  );
  const body = (await response.json()) as { userInfo?: { localId: string; email?: string }[] };
  return body.userInfo ?? [];
}

const documents = `${FIRESTORE}/v1/projects/${PROJECT_ID}/databases/(default)/documents`;

/** A document as stored, read past the security rules; undefined when missing. */
export async function readDoc(path: string): Promise<Record<string, unknown> | undefined> {
  const response = await fetch(`${documents}/${path}`, { headers: ADMIN });
  if (response.status === 404) return undefined;
  const body = (await response.json()) as { fields?: Record<string, RestValue> };
  return fromRestFields(body.fields);
}

/** The documents of a collection whose `field` equals `value`, read past the security rules. */
export async function queryDocs(
  collection: string,
  field: string,
  value: string | boolean,
): Promise<(Record<string, unknown> & { id: string })[]> {
  const response = await fetch(`${documents}:runQuery`, {
    method: 'POST',
    headers: ADMIN,
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: collection }],
        where: {
          fieldFilter: {
            field: { fieldPath: field },
            op: 'EQUAL',
            value: typeof value === 'boolean' ? { booleanValue: value } : { stringValue: value },
          },
        },
      },
    }),
  });
  const rows = (await response.json()) as {
    document?: { name: string; fields: Record<string, RestValue> };
  }[];
  return rows
    .filter((row) => row.document)
    .map((row) => ({
      id: row.document!.name.split('/').pop()!,
      ...fromRestFields(row.document!.fields),
    }));
}

/** Writes a document past the security rules, as another client of the service would. */
export async function writeDoc(path: string, fields: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${documents}/${path}`, {
    method: 'PATCH',
    headers: ADMIN,
    body: JSON.stringify({
      fields: toRestFields(fields),
    }),
  });
  if (!response.ok) throw new Error(`writeDoc ${path}: ${response.status}`);
}

/** Deletes a document past the security rules, as the team's own tools could. */
export async function deleteDoc(path: string): Promise<void> {
  const response = await fetch(`${documents}/${path}`, { method: 'DELETE', headers: ADMIN });
  if (!response.ok) throw new Error(`deleteDoc ${path}: ${response.status}`);
}

export type DailyQuestion = {
  text: string;
  options: string[];
  correct: number;
  explanation: string;
};

/** The day's question for a level, as the daily-question endpoint serves it. */
export async function todaysQuestion(level: string): Promise<DailyQuestion> {
  const response = await fetch(`${API_URL}/api/daily-question`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ level }),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as DailyQuestion;
}

/**
 * Records every text the element with this test id shows, frame by frame, from now on; the
 * returned function reads the texts seen so far.
 */
export async function recordTexts(page: Page, testId: string): Promise<() => Promise<string[]>> {
  await page.evaluate((id) => {
    const seen: string[] = [];
    (window as unknown as { recordedTexts: string[] }).recordedTexts = seen;
    const sample = () => {
      const text = document.querySelector(`[data-testid="${id}"]`)?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
      requestAnimationFrame(sample);
    };
    sample();
  }, testId);
  return () =>
    page.evaluate(() => (window as unknown as { recordedTexts: string[] }).recordedTexts);
}
