// The names the screens show for a person: from a stored name, the account or its e-mail.

/** A text with something in it besides spaces. */
export function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The part of an e-mail address before the "@". */
export function emailLocalPart(email: string | null | undefined): string {
  return email ? email.split('@')[0] : '';
}

/** The session user's fields the screens read. */
export type SessionUser = {
  uid: string;
  email: string | null;
  displayName: string | null;
  isAnonymous: boolean;
};

/** The first character of a name in upper case; "S" when there is none. */
export function avatarInitial(name: unknown): string {
  if (!filled(name)) return 'S';
  return Array.from(name.trim())[0].toUpperCase();
}
