import { Alert } from 'react-native';

import { showAlert } from './alerts';

describe('showAlert on phones', () => {
  it("shows the platform's modal alert with the title and the message", () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showAlert('Error', 'Please enter a message');
    expect(alert.mock.calls).toEqual([['Error', 'Please enter a message']]);
    alert.mockRestore();
  });
});
