import { act, renderHook } from '@testing-library/react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { usePageObstacles } from './pageObstacles';

// Jest has no dynamic import(): the measure's chunk is there at once.
jest.mock('./loadPageMeasure', () => ({
  loadPageMeasure: () => Promise.resolve(jest.requireActual('./pageMeasure.web')),
}));

// jsdom lays nothing out: each element says where it is drawn in a data-box attribute
// ("left top right bottom"), and its text lines lie where it is.
const boxOf = (element: Element) => {
  const [left, top, right, bottom] = (element.getAttribute('data-box') ?? '0 0 0 0')
    .split(' ')
    .map(Number);
  return { left, top, right, bottom, width: right - left, height: bottom - top, x: left, y: top };
};
Element.prototype.getBoundingClientRect = function (this: Element) {
  return boxOf(this) as DOMRect;
};
document.createRange = () => {
  let node: Node | undefined;
  return {
    selectNodeContents: (target: Node) => {
      node = target;
    },
    getClientRects: () => (node?.parentElement ? [boxOf(node.parentElement)] : []),
  } as unknown as Range;
};

beforeAll(() => {
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
});

function pageOf(html: string): RefObject<View | null> {
  document.body.innerHTML = html;
  return { current: document.getElementById('own') as unknown as View };
}

describe('what the page shows near the right edge, on the web', () => {
  it('finds the lines of text and controls there, and says which scroll', async () => {
    const own = pageOf(`
      <div id="own" data-box="310 600 370 660"><span data-box="320 610 360 650">WA</span></div>
      <div style="overflow-y: auto" data-box="0 0 390 700" id="scroller">
        <span data-box="300 120 370 140">Band 6.5</span>
        <span data-box="20 160 120 180">Left-aligned words</span>
        <span aria-hidden="true" data-box="300 200 370 220">A hidden tab's text</span>
      </div>
      <div role="button" data-box="312 700 390 749"></div>`);
    const scroller = document.getElementById('scroller')!;
    Object.defineProperty(scroller, 'scrollHeight', { value: 1400 });
    Object.defineProperty(scroller, 'clientHeight', { value: 700 });

    const { result } = renderHook(() => usePageObstacles(own));
    await act(() => Promise.resolve());

    expect(result.current).toEqual([
      // The tab bar's control, in no scrolling area.
      { left: 312, top: 700, right: 390, bottom: 749, fixed: true },
      // The band by the edge, in content that scrolls; the words on the left, the hidden tab
      // and the button's own label are not in its way.
      { left: 300, top: 120, right: 370, bottom: 140, fixed: false },
    ]);
  });

  it('keeps only the part a scrolling area leaves in view', async () => {
    const own = pageOf(`
      <div id="own"></div>
      <div style="overflow-y: hidden" data-box="0 0 390 500">
        <span data-box="300 480 370 520">Cut by the edge</span>
        <span data-box="300 520 370 560">Scrolled out of view</span>
      </div>`);
    const { result } = renderHook(() => usePageObstacles(own));
    await act(() => Promise.resolve());
    expect(result.current).toEqual([{ left: 300, top: 480, right: 370, bottom: 500, fixed: true }]);
  });

  it('measures again when the page changes', async () => {
    jest.useFakeTimers();
    const own = pageOf('<div id="own"></div><p data-box="20 20 100 40">Hello</p>');
    const { result } = renderHook(() => usePageObstacles(own));
    await act(() => Promise.resolve());
    expect(result.current).toEqual([]);

    const reply = document.createElement('p');
    reply.setAttribute('data-box', '200 300 380 320');
    reply.textContent = 'A reply streaming in';
    document.body.appendChild(reply);
    // The page's change is noticed, then measured a moment later.
    await act(() => Promise.resolve());
    act(() => {
      jest.advanceTimersByTime(100);
    });
    expect(result.current).toEqual([{ left: 200, top: 300, right: 380, bottom: 320, fixed: true }]);
    jest.useRealTimers();
  });
});
