import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';

import { COLORS } from '@/constants/theme';
import { MessageText } from './MessageText';

jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

const openURL = Linking.openURL as jest.Mock;
const bubble = { fontSize: 15, lineHeight: 21, color: '#1f2937' };

beforeEach(() => openURL.mockClear());

describe('MessageText', () => {
  it.each([
    ['plain text unchanged', 'Band 7 needs range.', 'Band 7 needs range.'],
    ['bold without its asterisks', 'Be **precise** now', 'Be precise now'],
    ['a link as its label', 'Read [the guide](https://x.test) first', 'Read the guide first'],
    ['broken markup as typed', '**3*4** and [a] (b)', '**3*4** and [a] (b)'],
  ])('draws %s in one text block', (_name, content, shown) => {
    render(<MessageText content={content} style={bubble} testID="msg" />);
    const block = screen.getByTestId('msg');
    expect(block).toHaveTextContent(shown);
    expect(StyleSheet.flatten(block.props.style)).toMatchObject(bubble);
  });

  it('draws bold and link runs in their own look', () => {
    render(<MessageText content="**Key** [site](https://x.test)" style={bubble} testID="msg" />);
    expect(StyleSheet.flatten(screen.getByText('Key').props.style)).toMatchObject({
      fontWeight: 'bold',
    });
    expect(
      StyleSheet.flatten(screen.getByRole('link', { name: 'site' }).props.style),
    ).toMatchObject({
      color: COLORS.secondary,
      fontWeight: 'bold',
      textDecorationLine: 'underline',
    });
  });

  it('draws links in the colour its bubble asks for, still bold and underlined', () => {
    render(<MessageText content="[site](https://x.test)" linkColor="#ffffff" testID="msg" />);
    expect(
      StyleSheet.flatten(screen.getByRole('link', { name: 'site' }).props.style),
    ).toMatchObject({ color: '#ffffff', fontWeight: 'bold', textDecorationLine: 'underline' });
  });

  it.each([
    ['a web page', 'https://ieltskorimo.com/upgrade', 'https://ieltskorimo.com/upgrade'],
    ['a target with a space', 'https://x.test/a b', 'https://x.test/a b'],
    ['an e-mail address', 'mailto:coach@ieltskorimo.com', 'mailto:coach@ieltskorimo.com'],
    ['a script link, never', 'javascript:alert(1)', undefined],
    ['a file link, never', 'file:///etc/passwd', undefined],
  ])('a tap on a link to %s hands it to the system opener', (_name, target, opened) => {
    render(<MessageText content={`Go [here](${target}).`} testID="msg" />);
    fireEvent.press(screen.getByTestId('msg.link.1'));
    expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
  });
});
