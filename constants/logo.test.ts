import { isValidElement, type ReactElement } from 'react';
import { parse } from 'react-native-svg';

import { KORIMO_LOGO_SVG } from './logo';

type Drawn = { props: Record<string, unknown>; text: string };

/** Every drawn element of the document with its props and the text directly inside it. */
function drawnElements(): Drawn[] {
  const ast = parse(KORIMO_LOGO_SVG);
  if (!ast) throw new Error('the logo did not parse');
  const found: Drawn[] = [];
  const visit = (node: unknown) => {
    if (!isValidElement(node)) return;
    const props = (node as ReactElement<Record<string, unknown>>).props;
    const children = ([] as unknown[]).concat(props.children ?? []);
    found.push({
      props,
      text: children
        .filter((c) => typeof c === 'string')
        .join('')
        .trim(),
    });
    children.forEach(visit);
  };
  ast.children.forEach(visit);
  return found;
}

function rootProps() {
  const ast = parse(KORIMO_LOGO_SVG);
  return ast!.props;
}

describe('KORIMO_LOGO_SVG', () => {
  it('is a 280 by 310 document with no size of its own', () => {
    const props = rootProps();
    expect(props.viewBox).toBe('0 0 280 310');
    expect(props).not.toHaveProperty('width');
    expect(props).not.toHaveProperty('height');
  });

  it('carries the accessible label as its title', () => {
    expect(drawnElements().map((element) => element.text)).toContain('Korimo IELTS logo');
  });

  it.each([
    ['5', '#ffffff', 'bold'],
    ['6', '#ffffff', 'bold'],
    ['7', '#ffffff', 'bold'],
    ['8', '#aaa', undefined],
    ['9', '#aaa', undefined],
  ])('writes band %s in %s', (digit, fill, weight) => {
    const label = drawnElements().filter((element) => element.text === digit);
    expect(label).toHaveLength(1);
    expect(label[0].props.fill).toBe(fill);
    expect(label[0].props.fontWeight).toBe(weight);
  });

  it('places the band numbers left to right in order, 9 beyond the red fill', () => {
    const xs = ['5', '6', '7', '8', '9'].map((digit) =>
      Number(drawnElements().find((element) => element.text === digit)?.props.x),
    );
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    const fills = drawnElements().filter(
      (element) => element.props.rx !== undefined && element.props.fill === '#e31837',
    );
    expect(fills).toHaveLength(1);
    const fillEnd = Number(fills[0].props.x) + Number(fills[0].props.width);
    expect(xs[3]).toBeLessThan(fillEnd);
    expect(xs[4]).toBeGreaterThan(fillEnd);
  });

  it('stretches "IELTS" sideways to 1.7 times its width', () => {
    const word = drawnElements().find((element) => element.text === 'IELTS');
    expect(word?.props.transform).toMatch(/scale\(1\.7[ ,]+1\)/);
  });

  it('splits the letter between near-black and brand red halves', () => {
    const halves = drawnElements()
      .filter((element) => typeof element.props.clipPath === 'string')
      .map((element) => element.props.fill);
    expect(halves).toEqual(['#1a1a1a', '#e31837']);
  });
});
