import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { SETTINGS } from '@/services/settings';
import { WhatsAppButton } from './WhatsAppButton';

jest.mock('@/components/Icon', () => require('@/test/screenSetup').iconModule);

let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => openURL.mockRestore());

const digitsOf = (label: string) =>
  SETTINGS.contactLines.find((line) => line.label === label)!.digits;

const toggle = () => fireEvent.press(screen.getByTestId('whatsapp.toggle'));

describe('WhatsAppButton', () => {
  it('starts closed and shows both lines, Lebanon on top, once tapped', () => {
    render(<WhatsAppButton />);
    expect(screen.queryByTestId('whatsapp.menu')).toBeNull();
    expect(screen.getByText('icon:whatsapp')).toBeTruthy();

    toggle();

    expect(screen.getByText('icon:close')).toBeTruthy();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual([
      'Chat on WhatsApp with Lebanon',
      'Chat on WhatsApp with Kuwait',
      'Close WhatsApp contacts',
    ]);
    expect(screen.getByText('🇱🇧')).toBeTruthy();
    expect(screen.getByText('🇰🇼')).toBeTruthy();
  });

  it.each(['Lebanon', 'Kuwait'])('opens the %s chat and closes the menu', (label) => {
    render(<WhatsAppButton />);
    toggle();

    fireEvent.press(screen.getByTestId(`whatsapp.line.${label.toLowerCase()}`));

    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(`https://wa.me/${digitsOf(label)}`);
    expect(screen.queryByTestId('whatsapp.menu')).toBeNull();
    expect(screen.getByText('icon:whatsapp')).toBeTruthy();
  });

  it('closes again on a second tap of the main button without opening anything', () => {
    render(<WhatsAppButton />);

    toggle();
    toggle();

    expect(screen.queryByTestId('whatsapp.menu')).toBeNull();
    expect(screen.getByText('icon:whatsapp')).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
  });
});
