import { AccessibilityInfo } from 'react-native';

import { announce, moveFocus } from './announce';

jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: (target: unknown) => (target === 'node' ? 42 : null),
}));

describe('announce on phones', () => {
  it("hands the message to the platform's screen reader", () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce('Test Complete!');
    expect(spoken).toHaveBeenCalledWith('Test Complete!');
  });

  it('reads plain words, without Markdown marks', () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce('Coach: **Writing** takes `60` minutes');
    expect(spoken).toHaveBeenLastCalledWith('Coach: Writing takes 60 minutes');
  });

  it('moves the screen reader to a drawn view, and ignores a missing one', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation();
    moveFocus(null);
    expect(focus).not.toHaveBeenCalled();
    moveFocus('node' as never);
    expect(focus).toHaveBeenCalledWith(42);
  });
});
