// The news of reviews on Home and Profile: the card while a returned review is unopened on this
// device, the "My reviews" badge, where each skill's band came from, and the guest's note.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { HIDDEN } from '../screenSetup';

import { ProgressCards } from '@/components/profile/ProgressCards';
import { GuestReviewsNote } from '@/components/reviews/GuestReviewsNote';
import { HomeReviews, ProfileReviews } from '@/components/reviews/HomeReviews';
import { auth } from '@/services/backend/firebase';
import { markReviewOpened } from '@/services/sessions/openedReviews';
import { listReturnedReviews } from '@/services/collections/reviews';

/**
 * Null stands for nobody signed in; isAnonymous tells a guest from an account.
 */
type ReportedUser = { uid: string; isAnonymous: boolean } | null;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/components/Icon', () => require('../screenSetup').iconModule);
jest.mock('@/services/backend/firebase', () => ({
  db: { handle: 'db' },
  auth: { currentUser: null },
}));
// Calls the listener once, during the subscription itself, with the user set at that moment, and
// returns an unsubscribe that does nothing. Later changes of user are not reported, so a case must
// set signedIn before it renders.
jest.mock('firebase/auth', () => ({
  onAuthStateChanged: (
    handle: { currentUser: ReportedUser },
    listener: (user: ReportedUser) => void,
  ) => {
    listener(handle.currentUser);
    return () => undefined;
  },
}));
jest.mock('@/services/collections/reviews', () => ({ listReturnedReviews: jest.fn() }));

/**
 * This is the same object the components import, so assigning currentUser here changes what they
 * see. The cast makes the property writable for TypeScript.
 */
const signedIn = auth as unknown as { currentUser: ReportedUser };
const listReturned = jest.mocked(listReturnedReviews);

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, which the AsyncStorage mock needs to go on
  // working. A list resolved in an earlier case survives too, so cases that depend on the list set
  // their own.
  jest.clearAllMocks();
  // Opened reviews are kept in this storage; a mark left by one case would hide a review in the
  // next.
  await AsyncStorage.clear();
  signedIn.currentUser = { uid: 'lina', isAnonymous: false };
});

function ReviewStandIn() {
  return <Text>review screen</Text>;
}

/**
 * The keys are route files as Expo Router names them. The targets need no real content, since the
 * cases check the path reached, but they must exist for the navigation to resolve.
 */
const homeRoutes = {
  index: HomeReviews,
  'reviews/[id]': ReviewStandIn,
  'reviews/index': () => <Text>my reviews</Text>,
};

describe("Home's review news", () => {
  // Three reviews are returned and 'seen' is already opened, which leaves 'older' (1) and 'newest'
  // (5), so the badge says 2. The card must open 'newest', although 'older' comes first in the
  // list and 'seen' was returned later than both.
  it('shows the card for the newest unopened review and counts the unopened on the entry', async () => {
    // Marked before rendering and under the signed-in uid, because opened reviews are kept per
    // user.
    await markReviewOpened('lina', 'seen');
    listReturned.mockResolvedValue([
      { id: 'older', returnedAtMs: 1 },
      { id: 'seen', returnedAtMs: 9 },
      { id: 'newest', returnedAtMs: 5 },
    ]);
    const router = renderRouter(homeRoutes, { initialUrl: '/' });
    expect(await screen.findByText('New review from Dr. Veska')).toBeTruthy();
    expect(listReturned).toHaveBeenCalledWith({ handle: 'db' }, 'lina');
    expect(screen.getByTestId('home.reviews.badge', HIDDEN)).toHaveTextContent('2');
    expect(screen.getByRole('button', { name: 'My reviews, 2 new reviews' })).toBeTruthy();

    fireEvent.press(screen.getByTestId('home.review.open'));
    expect(router.getPathname()).toBe('/reviews/newest');
  });

  it.each([
    ['every review opened', [{ id: 'seen', returnedAtMs: 9 }]],
    ['no review returned', []],
  ])('shows no card and no badge with %s', async (_case, returned) => {
    await markReviewOpened('lina', 'seen');
    listReturned.mockResolvedValue(returned);
    renderRouter(homeRoutes, { initialUrl: '/' });
    expect(await screen.findByRole('button', { name: 'My reviews' })).toBeTruthy();
    // The plain entry could be found before the list has been dealt with. Flushing pending work
    // gives a card or badge the chance to appear before its absence is checked.
    await act(async () => undefined);
    expect(screen.queryByTestId('home.review.card')).toBeNull();
    expect(screen.queryByTestId('home.reviews.badge', HIDDEN)).toBeNull();
  });

  it('leads to My reviews from the entry', async () => {
    listReturned.mockResolvedValue([]);
    const router = renderRouter(homeRoutes, { initialUrl: '/' });
    fireEvent.press(await screen.findByRole('button', { name: 'My reviews' }));
    expect(router.getPathname()).toBe('/reviews');
  });

  it('reads nothing and shows no card when nobody is signed in', async () => {
    signedIn.currentUser = null;
    renderRouter(homeRoutes, { initialUrl: '/' });
    // Gives a read the time to start, so that the expectation of none means something.
    await act(async () => undefined);
    expect(listReturned).not.toHaveBeenCalled();
    expect(screen.queryByTestId('home.review.card')).toBeNull();
  });

  // A single review also checks the singular wording in the button's name.
  it("Profile's entry carries the same count", async () => {
    listReturned.mockResolvedValue([{ id: 'one', returnedAtMs: 1 }]);
    renderRouter({ index: ProfileReviews }, { initialUrl: '/' });
    expect(await screen.findByRole('button', { name: 'My reviews, 1 new review' })).toBeTruthy();
    expect(screen.getByTestId('profile.reviews.badge', HIDDEN)).toHaveTextContent('1');
  });
});

// Rendered directly with its props, needing neither router nor session. Each source maps to its
// own wording, and speaking, which has neither band nor source here, gets no label.
it("Profile names where each skill's band came from", () => {
  render(
    <ProgressCards
      stats={{
        listening: 6,
        reading: 6.5,
        writing: 7,
        sources: { listening: 'placement', reading: 'test', writing: 'review' },
      }}
      streak={0}
      testsTaken={1}
    />,
  );
  expect(screen.getByTestId('profile.skill.listening.source')).toHaveTextContent('estimated');
  expect(screen.getByTestId('profile.skill.reading.source')).toHaveTextContent('from a test');
  expect(screen.getByTestId('profile.skill.writing.source')).toHaveTextContent(
    'from Dr. Veska’s review',
  );
  expect(screen.queryByTestId('profile.skill.speaking.source')).toBeNull();
});

// The second placeholder in the title prints isAnonymous, which equals shown in both rows. A new
// row where they differ would get a misleading title.
it.each([
  ['a guest', true, true],
  ['an account', false, false],
])('tells %s after sending work to register to keep reviews: %s', (_case, isAnonymous, shown) => {
  signedIn.currentUser = { uid: 'u', isAnonymous };
  render(<GuestReviewsNote testID="writing.guestNote" />);
  expect(screen.queryByText(/Register to keep your reviews/) !== null).toBe(shown);
});
