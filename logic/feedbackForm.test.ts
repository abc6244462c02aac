import {
  bareDomain,
  feedbackAuthorName,
  feedbackFields,
  qrCodeImageUrl,
  starFills,
} from './feedbackForm';
import { avatarInitial, type SessionUser } from './names';

const emailUser = (email: string | null, displayName: string | null = null): SessionUser => ({
  uid: 'u1',
  email,
  displayName,
  isAnonymous: false,
});
const guest: SessionUser = { uid: 'g1', email: null, displayName: null, isAnonymous: true };

describe('feedbackAuthorName', () => {
  it.each<[string, SessionUser | null, string]>([
    ['the display name, trimmed', emailUser('lina@x.test', '  Lina Haddad '), 'Lina Haddad'],
    ['a guest', guest, 'Guest Student'],
    ['a guest with a display name', { ...guest, displayName: 'Sam' }, 'Sam'],
    ['no user', null, 'Guest Student'],
    ['the e-mail local part', emailUser('karim.n@korimo.test'), 'karim.n'],
    ['a blank display name falls through', emailUser('karim@korimo.test', '   '), 'karim'],
    ['"Student" when nothing is left', emailUser('@korimo.test'), 'Student'],
    ['"Student" without e-mail', emailUser(null), 'Student'],
  ])('%s', (_case, user, expected) => {
    expect(feedbackAuthorName(user)).toBe(expected);
  });
});

describe('avatarInitial', () => {
  it.each<[unknown, string]>([
    ['lina', 'L'],
    ['  sara', 'S'],
    ['élodie', 'É'],
    ['😀 smile', '😀'],
    ['', 'S'],
    [undefined, 'S'],
    [null, 'S'],
  ])('%j → %s', (name, expected) => {
    expect(avatarInitial(name)).toBe(expected);
  });
});

describe('starFills', () => {
  it.each<[unknown, boolean[]]>([
    [0, [false, false, false, false, false]],
    [undefined, [false, false, false, false, false]],
    ['4', [false, false, false, false, false]],
    [1, [true, false, false, false, false]],
    [4, [true, true, true, true, false]],
    [5, [true, true, true, true, true]],
    [7, [true, true, true, true, true]],
  ])('rating %j', (rating, expected) => {
    expect(starFills(rating)).toEqual(expected);
  });
});

describe('feedbackFields', () => {
  const GUEST_EMAIL = 'guest@ieltskorimo.com';

  it.each<[string, SessionUser | null, string, string, number, object | null]>([
    [
      'trims the message and the name',
      emailUser('lina@x.test', 'Lina'),
      ' Lina ',
      '  Great lessons!  ',
      4,
      { userId: 'u1', name: 'Lina', email: 'lina@x.test', message: 'Great lessons!', rating: 4 },
    ],
    [
      'writes the guest placeholder for a guest',
      guest,
      'Guest Student',
      'Hello',
      5,
      { userId: 'g1', name: 'Guest Student', email: GUEST_EMAIL, message: 'Hello', rating: 5 },
    ],
    [
      'writes "guest" without a user',
      null,
      'Guest Student',
      'Hi',
      3,
      { userId: 'guest', name: 'Guest Student', email: GUEST_EMAIL, message: 'Hi', rating: 3 },
    ],
    ['refuses an empty message', guest, 'Guest Student', '', 5, null],
    ['refuses a message of spaces', guest, 'Guest Student', ' \n\t ', 5, null],
    ['refuses a message of zero-width characters', guest, 'Guest Student', '\u200B\u2060', 5, null],
    [
      'strips hidden characters from the name and the message',
      emailUser('lina@x.test', 'Lina'),
      '\u202ELi\u200Bna',
      'Great\u200D lessons\u0007',
      4,
      { userId: 'u1', name: 'Lina', email: 'lina@x.test', message: 'Great lessons', rating: 4 },
    ],
  ])('%s', (_case, user, author, message, rating, expected) => {
    expect(feedbackFields(user, author, message, rating, GUEST_EMAIL)).toEqual(expected);
  });

  it('keeps at most 300 characters', () => {
    const fields = feedbackFields(guest, 'G', 'x'.repeat(320), 5, GUEST_EMAIL);
    expect(fields?.message).toHaveLength(300);
  });
});

describe('contact addresses', () => {
  it.each([
    ['https://www.ieltskorimo.com/', 'ieltskorimo.com'],
    ['https://ieltskorimo.com', 'ieltskorimo.com'],
    ['http://localhost:8787', 'localhost:8787'],
    ['not a url', 'not a url'],
  ])('%s shows as %s', (address, expected) => {
    expect(bareDomain(address)).toBe(expected);
  });

  it.each([
    ['https://api.qrserver.com', 'https://wa.me/96170123456'],
    ['https://api.qrserver.com/', 'https://wa.me/96170123456'],
  ])('QR image from %s carries the chat link verbatim', (service, link) => {
    expect(qrCodeImageUrl(service, link)).toBe(
      'https://api.qrserver.com/v1/create-qr-code/?size=150x150&data=https://wa.me/96170123456',
    );
  });
});
