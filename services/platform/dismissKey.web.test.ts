/**
 * @jest-environment jsdom
 */
import { onDismissKey } from './dismissKey';

describe('onDismissKey on the web', () => {
  it('calls back on Escape only, until stopped', () => {
    const dismiss = jest.fn();
    const stop = onDismissKey(dismiss);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(dismiss).not.toHaveBeenCalled();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    stop();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
