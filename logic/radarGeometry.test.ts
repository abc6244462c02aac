import { axisPoint, polygonPoints, radarGeometry, radarLayout } from './radarGeometry';

const round2 = (p: { x: number; y: number }) => [
  Math.round(p.x * 100) / 100,
  Math.round(p.y * 100) / 100,
];

describe('radarLayout', () => {
  it.each`
    width  | size   | center | radius
    ${400} | ${280} | ${140} | ${105}
    ${360} | ${252} | ${126} | ${91}
    ${200} | ${140} | ${70}  | ${35}
  `('window $width → size $size, centre $center, radius $radius', ({ width, ...expected }) => {
    const layout = radarLayout(width);
    expect(layout.size).toBeCloseTo(expected.size, 10);
    expect(layout.center).toBeCloseTo(expected.center, 10);
    expect(layout.radius).toBeCloseTo(expected.radius, 10);
  });
});

describe('radarGeometry for a 400-unit window', () => {
  const layout = radarLayout(400);
  const geometry = radarGeometry(layout, [6.5, 7, 6, 6.5]);

  it('draws rings at the bands 3, 6 and 9', () => {
    expect(geometry.rings.map((r) => Math.round(r * 100) / 100)).toEqual([35, 70, 105]);
  });

  it('ends the spokes on the outer ring, L up, R right, W down, S left', () => {
    expect(geometry.spokes.map(round2)).toEqual([
      [140, 35],
      [245, 140],
      [140, 245],
      [35, 140],
    ]);
  });

  it('puts the labels 20 units beyond the outer ring', () => {
    expect(geometry.labels.map((l) => [l.text, ...round2(l)])).toEqual([
      ['L', 140, 15],
      ['R', 265, 140],
      ['W', 140, 265],
      ['S', 15, 140],
    ]);
  });

  it('places the score vertices in the order L, R, W, S', () => {
    expect(geometry.vertices.map(round2)).toEqual([
      [140, 64.17],
      [221.67, 140],
      [140, 210],
      [64.17, 140],
    ]);
  });
});

describe('score vertices', () => {
  const layout = radarLayout(400);

  it.each`
    score | distance  | where
    ${0}  | ${0}      | ${'on the centre'}
    ${3}  | ${35}     | ${'on the inner ring'}
    ${6}  | ${70}     | ${'on the middle ring'}
    ${9}  | ${105}    | ${'on the outer ring'}
    ${10} | ${116.67} | ${'outside the outer ring (not clamped)'}
  `('a score of $score lies $where', ({ score, distance }) => {
    const [top] = radarGeometry(layout, [score, 0, 0, 0]).vertices;
    expect(top.x).toBeCloseTo(140, 6);
    expect(140 - top.y).toBeCloseTo(distance, 2);
  });

  it('draws four equal scores as a square standing on a corner', () => {
    const v = radarGeometry(layout, [4.5, 4.5, 4.5, 4.5]).vertices.map(round2);
    expect(v).toEqual([
      [140, 87.5],
      [192.5, 140],
      [140, 192.5],
      [87.5, 140],
    ]);
  });

  it.each`
    scores                                       | axis
    ${[Number.NaN, 9, 9, 9]}                     | ${0}
    ${[9, undefined as unknown as number, 9, 9]} | ${1}
    ${[9, 9, 9]}                                 | ${3}
  `('draws a missing or non-numeric score $scores on the centre', ({ scores, axis }) => {
    const vertices = radarGeometry(layout, scores).vertices.map(round2);
    expect(vertices[axis]).toEqual([140, 140]);
    expect(vertices[2]).toEqual([140, 245]);
  });
});

describe('polygonPoints', () => {
  it('joins x,y pairs with spaces', () => {
    expect(
      polygonPoints([
        { x: 1, y: 2 },
        { x: 3.5, y: 4 },
      ]),
    ).toBe('1,2 3.5,4');
  });

  it('uses the same axis directions as axisPoint', () => {
    const layout = radarLayout(400);
    expect(round2(axisPoint(layout, 1, 10))).toEqual([150, 140]);
  });
});
