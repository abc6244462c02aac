import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import NotFoundScreen from '@/app/+not-found';
import ModalScreen from '@/app/modal';
import { openInAppBrowser } from '@/services/platform/links';

jest.mock('@/services/platform/links', () => ({
  openInAppBrowser: jest.fn(),
  openLink: jest.fn(),
}));

function HomeStandIn() {
  return <Text>Home tab</Text>;
}

// The routes as the root stack holds them, with the default header.
const routes = {
  _layout: () => <Stack />,
  index: HomeStandIn,
  modal: ModalScreen,
  '+not-found': NotFoundScreen,
};

describe('secondary routes', () => {
  describe('not-found screen', () => {
    it.each(['/no-such-page', '/tests/deep/path'])(
      'shows for %s under the header "Oops!"',
      (url) => {
        renderRouter(routes, { initialUrl: url });
        expect(screen.getByText("This screen doesn't exist.")).toBeTruthy();
        // The native stack draws its header from the screen's options, not from a text element.
        expect(screen.UNSAFE_getByProps({ title: 'Oops!' })).toBeTruthy();
      },
    );

    it('leads to Home with "Go to home screen!"', () => {
      const router = renderRouter(routes, { initialUrl: '/no-such-page' });
      fireEvent.press(screen.getByTestId('notFound.home'));
      expect(router.getPathname()).toBe('/');
      expect(screen.getByText('Home tab')).toBeTruthy();
    });
  });

  describe('modal screen', () => {
    it('shows the template help with the path "app/modal"', () => {
      renderRouter(routes, { initialUrl: '/modal' });
      expect(screen.getByText('Open up the code for this screen:')).toBeTruthy();
      expect(screen.getByText('app/modal')).toBeTruthy();
    });

    it('opens the help link in the in-app browser instead of routing', () => {
      const router = renderRouter(routes, { initialUrl: '/modal' });
      fireEvent.press(screen.getByTestId('modal.helpLink'), { preventDefault: jest.fn() });
      expect(openInAppBrowser).toHaveBeenCalledWith(
        expect.stringMatching(/^https:\/\/docs\.expo\.dev\//),
      );
      expect(router.getPathname()).toBe('/modal');
    });
  });
});
