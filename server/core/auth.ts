// Who is calling: the holder of the request's Firebase ID token, checked with the Admin SDK.
import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import type { MiddlewareHandler } from 'hono';

import { planReader } from './plan';

/** The holder of a valid Firebase ID token; a guest signed in anonymously. */
export type VerifiedUser = {
  uid: string;
  guest: boolean;
  /** The account's e-mail address, when it has one. */
  email?: string;
  /** Holds the coach's custom claim (granted by server/maintenance/admin.ts). */
  coach?: boolean;
};

/** Resolves the holder of a valid Firebase ID token; rejects any other token. */
export type TokenVerifier = (token: string) => Promise<VerifiedUser>;

const APP_NAME = 'chat-endpoint';

/**
 * The service's Admin SDK app. The project comes from the environment (GCLOUD_PROJECT); with
 * FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST set, it talks to the emulators.
 */
export function adminApp(): App {
  return (
    getApps().find((existing) => existing.name === APP_NAME) ?? initializeApp(undefined, APP_NAME)
  );
}

/** The service's Firestore, through its Admin SDK app. */
export const adminDb = (): Firestore => getFirestore(adminApp());

/**
 * Verifies tokens with the Admin SDK: only tokens of the service's own project pass. With
 * `checkRevoked` (production), a token of an account since deleted or disabled, or of a revoked
 * session, is refused before it expires.
 */
export function firebaseTokenVerifier({ checkRevoked = false } = {}): TokenVerifier {
  return async (token) => {
    const decoded = await getAuth(adminApp()).verifyIdToken(token, checkRevoked);
    return {
      uid: decoded.uid,
      guest: decoded.firebase.sign_in_provider === 'anonymous',
      ...(decoded.email ? { email: decoded.email } : {}),
      ...(decoded.coach === true ? { coach: true } : {}),
    };
  };
}

/** The holder of the request's `Authorization: Bearer <ID token>`; undefined for any other header. */
export async function bearerUser(
  header: string,
  verify: TokenVerifier,
): Promise<VerifiedUser | undefined> {
  const token = /^Bearer (\S+)$/i.exec(header.trim())?.[1];
  if (!token) return undefined;
  try {
    return await verify(token);
  } catch {
    return undefined;
  }
}

/**
 * What `authenticate` leaves on the request: the caller, and their plan tier (see plan.ts), read
 * from the database the first time a step asks for it and not again.
 */
export type Caller = { user: VerifiedUser; planTier: () => Promise<string> };

/** A request that passed a required sign-in. */
export type SignedInEnv = { Variables: Caller };
/** A request where sign-in is optional: without a token it has no caller. */
export type MaybeSignedInEnv = { Variables: Partial<Caller> };

export type AuthenticateOptions = {
  /** Refuse requests without a token; a token that does not verify is refused either way. */
  required: boolean;
  verify: TokenVerifier;
  /** Where the caller's plan is read; the service's Firestore unless given. */
  db?: () => Firestore;
};

/** Sign-in checking for every endpoint: 401 without a required token or with a bad one. */
export function authenticate(
  options: AuthenticateOptions & { required: true },
): MiddlewareHandler<SignedInEnv>;
export function authenticate(options: AuthenticateOptions): MiddlewareHandler<MaybeSignedInEnv>;
export function authenticate({
  required,
  verify,
  db = adminDb,
}: AuthenticateOptions): MiddlewareHandler {
  const check: MiddlewareHandler<MaybeSignedInEnv> = async (c, next) => {
    const header = c.req.header('Authorization');
    if (header === undefined) {
      if (required) return c.json({ error: 'Sign-in required' }, 401);
      return next();
    }
    const user = await bearerUser(header, verify);
    if (!user) return c.json({ error: 'Invalid ID token' }, 401);
    c.set('user', user);
    c.set('planTier', planReader(db, user));
    return next();
  };
  return check;
}

/** Lets only registered students on (a guest, or an account without an e-mail, is refused 403). */
export function registeredOnly(refusal: string): MiddlewareHandler<SignedInEnv> {
  return async (c, next) => {
    const user = c.get('user');
    if (user.guest || !user.email) return c.json({ error: refusal }, 403);
    return next();
  };
}
