import { removePageLaunchScreen } from './pageLaunchScreen';

describe('removePageLaunchScreen on a phone', () => {
  it('touches no page: there is none', () => {
    const getElementById = jest.fn();
    Object.defineProperty(globalThis, 'document', {
      value: { getElementById },
      configurable: true,
    });
    try {
      removePageLaunchScreen();
      expect(getElementById).not.toHaveBeenCalled();
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
  });
});
