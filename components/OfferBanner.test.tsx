import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { HIDDEN } from '@/test/screenSetup';
import { readLiveOffer, type SpecialOffer } from '@/services/collections/specialOffers';
import { OfferBanner } from './OfferBanner';

jest.mock('@/services/backend/firebase', () => ({ db: { handle: 'db' } }));
jest.mock('@/services/collections/specialOffers', () => ({ readLiveOffer: jest.fn() }));
jest.mock('@/components/Icon', () => require('@/test/screenSetup').iconModule);

const readOffer = jest.mocked(readLiveOffer);

const WINTER: SpecialOffer = {
  id: 'winter',
  isActive: true,
  title: 'Winter Sprint: 30% off Coached',
  description: 'Weekly writing reviews with Dr. Veska.',
  discountCode: 'BAND7',
  emoji: '❄️',
  backgroundColor: '#1d4ed8',
};

async function renderBanner(offer: SpecialOffer | undefined) {
  readOffer.mockResolvedValue(offer);
  const view = render(<OfferBanner />);
  await act(async () => {});
  return view;
}

function bannerStyle() {
  return StyleSheet.flatten(screen.getByTestId('offer.banner').props.style);
}

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('OfferBanner', () => {
  it('draws nothing without a live offer', async () => {
    const view = await renderBanner(undefined);
    expect(view.toJSON()).toBeNull();
    expect(readOffer).toHaveBeenCalledTimes(1);
  });

  it("shows the offer's emoji, title, description and code on its colour", async () => {
    await renderBanner(WINTER);
    expect(screen.getByText('❄️', HIDDEN)).toBeTruthy();
    expect(screen.getByText('Winter Sprint: 30% off Coached')).toBeTruthy();
    expect(screen.getByText('Weekly writing reviews with Dr. Veska.')).toBeTruthy();
    expect(screen.getByTestId('offer.code')).toHaveTextContent('Code:BAND7');
    expect(bannerStyle().backgroundColor).toBe('#1d4ed8');
  });

  it.each([
    ['missing', { emoji: undefined, backgroundColor: undefined }],
    ['empty', { emoji: '', backgroundColor: '' }],
  ])('falls back to brand red and 🎯 when colour and emoji are %s', async (_case, fields) => {
    await renderBanner({ ...WINTER, ...fields });
    expect(screen.getByText('🎯', HIDDEN)).toBeTruthy();
    expect(bannerStyle().backgroundColor).toBe('#e31837');
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('shows no "Code:" line when the code is %s', async (_case, discountCode) => {
    await renderBanner({ ...WINTER, discountCode });
    expect(screen.queryByText('Code:')).toBeNull();
    expect(screen.getByText('Winter Sprint: 30% off Coached')).toBeTruthy();
  });

  it('is gone after close and stays gone', async () => {
    const view = await renderBanner(WINTER);
    fireEvent.press(screen.getByTestId('offer.close'));
    expect(view.toJSON()).toBeNull();
    view.rerender(<OfferBanner />);
    await act(async () => {});
    expect(view.toJSON()).toBeNull();
    expect(readOffer).toHaveBeenCalledTimes(1);
  });

  it('logs a failed read at the ordinary level and draws nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('permission-denied');
    readOffer.mockRejectedValue(failure);
    const view = render(<OfferBanner />);
    await act(async () => {});
    expect(view.toJSON()).toBeNull();
    expect(log).toHaveBeenCalledWith('Offer fetch error:', failure);
    expect(warn).not.toHaveBeenCalled();
    log.mockRestore();
    warn.mockRestore();
  });

  it('declares the pulse once, as an endless native-driver loop of two ease-in steps', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const view = await renderBanner(WINTER);
    view.rerender(<OfferBanner />);
    await act(async () => {});

    expect(loop).toHaveBeenCalledTimes(1);
    expect(loop.mock.calls[0][1]?.iterations ?? -1).toBe(-1);
    const steps = timing.mock.calls.map(([, config]) => config);
    expect(
      steps.map(({ toValue, duration, useNativeDriver }) => [toValue, duration, useNativeDriver]),
    ).toEqual([
      [1.015, 1200, true],
      [1, 1200, true],
    ]);
    for (const { easing } of steps) {
      // The cubic Bézier (0.42, 0) (1, 1): ends fixed, a third of the way at half time.
      expect(easing!(0)).toBe(0);
      expect(easing!(1)).toBe(1);
      expect(easing!(0.5)).toBeCloseTo(0.315, 2);
    }
    timing.mockRestore();
    loop.mockRestore();
  });

  it('does not pulse for someone who asked for reduced motion', async () => {
    const reduced = jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockResolvedValueOnce(true);
    const loop = jest.spyOn(Animated, 'loop');
    await renderBanner(WINTER);
    await act(async () => {});

    expect(screen.getByTestId('offer.banner')).toBeTruthy();
    expect(loop).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('offer.banner').props.style).transform).toEqual([
      { scale: 1 },
    ]);
    loop.mockRestore();
    reduced.mockRestore();
  });
});
