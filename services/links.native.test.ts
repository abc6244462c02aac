import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { openInAppBrowser, openLink } from './links';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

beforeEach(() => jest.clearAllMocks());

describe('links on phones', () => {
  it.each([
    ['a web page', 'https://ieltskorimo.com/upgrade', 'https://ieltskorimo.com/upgrade'],
    [
      'a chat link with spaces around it',
      '  https://wa.me/96170123456 ',
      'https://wa.me/96170123456',
    ],
    ['an e-mail address', 'mailto:coach@ieltskorimo.com', 'mailto:coach@ieltskorimo.com'],
    ['a script, never', 'javascript:alert(1)', undefined],
    ['a bare word, never', 'upgrade', undefined],
  ])('hands %s to the system opener', async (_case, target, opened) => {
    await openLink(target);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(opened ? [[opened]] : []);
  });

  it.each([
    ['a web page', 'https://ieltskorimo.com/#lexirun', 'https://ieltskorimo.com/#lexirun'],
    ['a file, never', 'file:///etc/passwd', undefined],
  ])('opens %s in the in-app browser', async (_case, target, opened) => {
    await openInAppBrowser(target);
    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls).toEqual(opened ? [[opened]] : []);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
