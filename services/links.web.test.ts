import { openInAppBrowser, openLink } from './links';

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(window, 'open').mockImplementation(() => null);
});
afterEach(() => open.mockRestore());

describe('links on the web', () => {
  it.each([
    ['a web page', 'https://ieltskorimo.com/upgrade', 'https://ieltskorimo.com/upgrade'],
    [
      'a chat link with spaces around it',
      '  https://wa.me/96170123456 ',
      'https://wa.me/96170123456',
    ],
    ['an e-mail address', 'mailto:coach@ieltskorimo.com', 'mailto:coach@ieltskorimo.com'],
    ['a script, never', 'javascript:alert(1)', undefined],
  ])('opens %s in a new tab, leaving the app in its own', async (_case, target, opened) => {
    await openLink(target);
    expect(open.mock.calls).toEqual(opened ? [[opened, '_blank', 'noopener']] : []);
  });

  it('opens in-app browser pages the same way', async () => {
    await openInAppBrowser('https://ieltskorimo.com/#lexirun');
    expect(open.mock.calls).toEqual([['https://ieltskorimo.com/#lexirun', '_blank', 'noopener']]);
  });
});
