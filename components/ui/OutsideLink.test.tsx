import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openLink } from '@/services/platform/links';
import { OutsideLink } from './OutsideLink';

jest.mock('@/services/platform/links', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

describe('OutsideLink', () => {
  it('is a link to its address, named by its label or its words, and opens it through the system', () => {
    render(
      <OutsideLink url="mailto:coach@korimo.example" testID="link" label="E-mail the coach">
        <Text>coach@korimo.example</Text>
      </OutsideLink>,
    );
    const link = screen.getByTestId('link');
    expect(link.props.role).toBe('link');
    expect(link.props.href).toBe('mailto:coach@korimo.example');
    expect(screen.getByLabelText('E-mail the coach')).toBe(link);
    const preventDefault = jest.fn();
    fireEvent.press(link, { preventDefault });
    // The page itself does not follow the address; the system opens it.
    expect(preventDefault).toHaveBeenCalled();
    expect(openLink).toHaveBeenCalledWith('mailto:coach@korimo.example');
  });
});
