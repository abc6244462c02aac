import { BackHandler } from 'react-native';

import { onDismissKey } from './dismissKey';

describe('onDismissKey on phones', () => {
  it("takes Android's back button while listening, and lets it go when stopped", () => {
    const remove = jest.fn();
    let handler: (() => boolean | null | undefined) | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      handler = listener;
      return { remove };
    });
    const dismiss = jest.fn();
    const stop = onDismissKey(dismiss);
    // Handled: the back press closes the menu instead of leaving the screen.
    expect(handler?.()).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
