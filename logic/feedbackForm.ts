// The fields of a new feedback on the wall, its stars, and the contact addresses shown beside it.

import { cleanMessage, cleanName } from './feedbackText';
import { emailLocalPart, filled, type SessionUser } from './names';

/** The author name written with a feedback. */
export function feedbackAuthorName(user: SessionUser | null): string {
  if (user && filled(user.displayName)) return user.displayName.trim();
  if (!user || user.isAnonymous) return 'Guest Student';
  const local = emailLocalPart(user.email).trim();
  return local !== '' ? local : 'Student';
}

/** Star i (1 to 5) is filled when i is at most the rating. */
export function starFills(rating: unknown): boolean[] {
  const value = typeof rating === 'number' ? rating : 0;
  return [1, 2, 3, 4, 5].map((star) => star <= value);
}

export const FEEDBACK_MAX_LENGTH = 300;

export type FeedbackFields = {
  userId: string;
  name: string;
  email: string;
  message: string;
  rating: number;
};

/**
 * The fields of a new feedback, or null when the message is blank. Without a session user the
 * author is "guest"; without an e-mail the guest placeholder address is written.
 */
export function feedbackFields(
  user: SessionUser | null,
  authorName: string,
  message: string,
  rating: number,
  guestEmail: string,
): FeedbackFields | null {
  const text = cleanMessage(message);
  if (text === '') return null;
  return {
    userId: user ? user.uid : 'guest',
    name: cleanName(authorName) || 'Student',
    email: user?.email ? user.email : guestEmail,
    message: text.slice(0, FEEDBACK_MAX_LENGTH),
    rating: Math.min(5, Math.max(1, Math.round(rating))),
  };
}

/** A web address as a bare domain name: "https://www.ieltskorimo.com/" → "ieltskorimo.com". */
export function bareDomain(address: string): string {
  try {
    return new URL(address).host.replace(/^www\./, '');
  } catch {
    return address;
  }
}

/** The QR-code image of a chat link; the link is written verbatim, as the QR service expects. */
export function qrCodeImageUrl(serviceUrl: string, chatLink: string): string {
  return `${serviceUrl.replace(/\/$/, '')}/v1/create-qr-code/?size=150x150&data=${chatLink}`;
}
