/*
 * Checks which targets the two link openers accept and what they hand on, with one table per
 * opener that runs on phones and in a browser alike. The real openers are replaced by recorders:
 * two module mocks on phones, window.open on the web. Helpers turn the recorded calls into plain
 * strings, so one expected list fits both platforms.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { openInAppBrowser, openLink } from './links';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

// Phones hand links to the system opener and pages to the in-app browser; the web opens both in
// a new tab, keeping the app in its own.
const onWeb = Platform.OS === 'web';
let newTab: jest.Mock;
beforeEach(() => {
  jest.clearAllMocks();
  newTab = jest.fn(() => null);
  if (onWeb) window.open = newTab;
});

function linksOpened(): string[] {
  return onWeb
    ? newTab.mock.calls.map(([url, target, features]) => `${url} ${target} ${features}`)
    : jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);
}

/**
 * On the web openInAppBrowser is openLink itself, so pages land in the same recorder as links.
 */
function pagesOpened(): string[] {
  return onWeb
    ? linksOpened()
    : jest.mocked(WebBrowser.openBrowserAsync).mock.calls.map(([url]) => url);
}

/**
 * Must join its parts just as linksOpened does, or no web call would match.
 */
const asOpened = (url: string) => (onWeb ? `${url} _blank noopener` : url);

describe(`links on ${Platform.OS}`, () => {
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
  ])('opens %s', async (_case, target, opened) => {
    await openLink(target);
    // The list is exact: a refused target must reach no opener, and an accepted one must reach it
    // once.
    expect(linksOpened()).toEqual(opened ? [asOpened(opened)] : []);
  });

  it.each([
    ['a web page', 'https://ieltskorimo.com/#lexirun', 'https://ieltskorimo.com/#lexirun'],
    ['a file, never', 'file:///etc/passwd', undefined],
  ])('opens %s in the in-app browser', async (_case, target, opened) => {
    await openInAppBrowser(target);
    expect(pagesOpened()).toEqual(opened ? [asOpened(opened)] : []);
  });
});
