import { showAlert } from './alerts';

describe('showAlert on the web', () => {
  it("shows the browser's own dialog, title above message", () => {
    const alert = jest.spyOn(window, 'alert').mockImplementation(() => {});
    showAlert('Success', 'Thank you for your feedback!');
    expect(alert.mock.calls).toEqual([['Success\n\nThank you for your feedback!']]);
    alert.mockRestore();
  });
});
