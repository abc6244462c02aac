import { revealProps } from './revealProps';
import { revealProps as webRevealProps } from './revealProps.web';

describe('revealProps', () => {
  it('adds nothing on a phone, where a tap shows the note', () => {
    expect(revealProps(jest.fn())).toEqual({});
  });

  it('shows the note on hover and on keyboard focus in a browser', () => {
    const show = jest.fn();
    const props = webRevealProps(show) as Record<string, () => void>;
    expect(Object.keys(props).sort()).toEqual(['onFocus', 'onMouseEnter']);
    props.onMouseEnter();
    props.onFocus();
    expect(show).toHaveBeenCalledTimes(2);
  });
});
