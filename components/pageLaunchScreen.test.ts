import { removePageLaunchScreen as removeOnPhone } from './pageLaunchScreen';
import { removePageLaunchScreen as removeOnWeb } from './pageLaunchScreen.web';

// The page's element, as far as the twins touch it.
function pageWith(launchScreen: boolean) {
  const element = { remove: jest.fn() };
  const getElementById = jest.fn((id: string) =>
    launchScreen && id === 'launch-screen' ? element : null,
  );
  Object.defineProperty(globalThis, 'document', { value: { getElementById }, configurable: true });
  return { element, getElementById };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('removePageLaunchScreen', () => {
  it('on the web removes the launch screen the page painted', () => {
    const { element } = pageWith(true);
    removeOnWeb();
    expect(element.remove).toHaveBeenCalledTimes(1);
  });

  it('on the web does nothing once it is gone', () => {
    const { getElementById } = pageWith(false);
    expect(() => removeOnWeb()).not.toThrow();
    expect(getElementById).toHaveBeenCalledWith('launch-screen');
  });

  it('on a phone touches no page', () => {
    const { getElementById } = pageWith(true);
    removeOnPhone();
    expect(getElementById).not.toHaveBeenCalled();
  });
});
