import { render, screen } from '@testing-library/react-native';
import { useIsFocused } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { TabScene, useSceneShown } from './TabScene';

jest.mock('expo-router', () => ({ useIsFocused: jest.fn() }));

function Probe() {
  return <Text testID="probe">{useSceneShown() ? 'shown' : 'hidden'}</Text>;
}

describe('TabScene', () => {
  it.each([
    [true, 'flex', 'shown'],
    [false, 'none', 'hidden'],
  ])('focused %p: display %s, and its parts know they are %s', (focused, display, known) => {
    jest.mocked(useIsFocused).mockReturnValue(focused);
    render(
      <TabScene>
        <Probe />
      </TabScene>,
    );
    const probe = screen.getByTestId('probe', { includeHiddenElements: true });
    expect(probe.props.children).toBe(known);
    const scene = screen.getByTestId('tab.scene', { includeHiddenElements: true });
    expect(StyleSheet.flatten(scene.props.style).display ?? 'flex').toBe(display);
    expect(scene.props['aria-hidden']).toBe(!focused);
    // Hidden from screen readers when not shown.
    expect(screen.queryByTestId('probe')).toBe(focused ? probe : null);
  });

  it('counts as shown outside the tabs', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe').props.children).toBe('shown');
  });
});
