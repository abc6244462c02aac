import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { MonoText } from './StyledText';

describe('MonoText', () => {
  it.each<[string, TextStyle | undefined, TextStyle]>([
    ['no style', undefined, { fontFamily: 'SpaceMono' }],
    ['a colour', { color: '#123456' }, { color: '#123456', fontFamily: 'SpaceMono' }],
    [
      'another face',
      { fontFamily: 'Courier', fontSize: 12 },
      { fontFamily: 'SpaceMono', fontSize: 12 },
    ],
  ])('with %s asks for SpaceMono after the given style', (_case, style, expected) => {
    render(
      <MonoText style={style} numberOfLines={1}>
        app/modal
      </MonoText>,
    );
    const text = screen.getByText('app/modal');
    expect(StyleSheet.flatten(text.props.style)).toEqual(expected);
    expect(text.props.numberOfLines).toBe(1);
  });
});
