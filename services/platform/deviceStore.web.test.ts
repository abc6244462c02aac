import { deviceStore } from './deviceStore.web';

afterEach(() => {
  jest.restoreAllMocks();
  window.localStorage.clear();
});

describe('deviceStore on the web', () => {
  it('keeps, reads and removes a text in local storage', async () => {
    await deviceStore.setItem('korimo.test', '["a"]');
    expect(window.localStorage.getItem('korimo.test')).toBe('["a"]');
    await expect(deviceStore.getItem('korimo.test')).resolves.toBe('["a"]');
    await deviceStore.removeItem('korimo.test');
    await expect(deviceStore.getItem('korimo.test')).resolves.toBeNull();
  });

  it('fails the call when the browser refuses its storage', async () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(deviceStore.setItem('korimo.test', 'x')).rejects.toThrow('quota');
  });
});
