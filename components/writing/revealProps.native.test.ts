import { revealProps } from './revealProps';

it('adds nothing on a phone, where a tap shows the note', () => {
  expect(revealProps(jest.fn())).toEqual({});
});
