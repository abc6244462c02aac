import { revealProps } from './revealProps';

it('shows the note on hover and on keyboard focus in a browser', () => {
  const show = jest.fn();
  const props = revealProps(show) as Record<string, () => void>;
  expect(Object.keys(props).sort()).toEqual(['onFocus', 'onMouseEnter']);
  props.onMouseEnter();
  props.onFocus();
  expect(show).toHaveBeenCalledTimes(2);
});
