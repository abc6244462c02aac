import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { useRef } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { onDismissKey } from '@/services/platform/dismissKey';
import { SETTINGS } from '@/services/backend/settings';
import { HIDDEN } from '@/test/screenSetup';
import { useFloatingObstacle } from './floatingClearance';
import { WhatsAppButton } from './WhatsAppButton';

jest.mock('@/services/platform/dismissKey', () => ({ onDismissKey: jest.fn(() => () => {}) }));

jest.mock('@/components/Icon', () => require('@/test/screenSetup').iconModule);

let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => openURL.mockRestore());

const digitsOf = (label: string) =>
  SETTINGS.contactLines.find((line) => line.label === label)!.digits;

const toggle = () => fireEvent.press(screen.getByTestId('whatsapp.toggle'));

describe('WhatsAppButton', () => {
  it('starts closed and shows both lines, Lebanon on top, once tapped', () => {
    render(<WhatsAppButton />);
    expect(screen.queryByTestId('whatsapp.menu')).toBeNull();
    expect(screen.getByText('icon:whatsapp', HIDDEN)).toBeTruthy();

    toggle();

    expect(screen.getByText('icon:close', HIDDEN)).toBeTruthy();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual([
      'Chat on WhatsApp with Lebanon',
      'Chat on WhatsApp with Kuwait',
      'Close WhatsApp contacts',
    ]);
    expect(screen.getByText('🇱🇧')).toBeTruthy();
    expect(screen.getByText('🇰🇼')).toBeTruthy();
  });

  it.each(['Lebanon', 'Kuwait'])('opens the %s chat and closes the menu', (label) => {
    render(<WhatsAppButton />);
    toggle();

    fireEvent.press(screen.getByTestId(`whatsapp.line.${label.toLowerCase()}`));

    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(`https://wa.me/${digitsOf(label)}`);
    expect(screen.queryByTestId('whatsapp.menu')).toBeNull();
    expect(screen.getByText('icon:whatsapp', HIDDEN)).toBeTruthy();
  });

  it('closes again on a second tap of the main button without opening anything', () => {
    render(<WhatsAppButton />);

    toggle();
    toggle();

    expect(screen.queryByTestId('whatsapp.menu')).toBeNull();
    expect(screen.getByText('icon:whatsapp', HIDDEN)).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('says whether its menu is expanded, and closes it on the dismiss key', () => {
    jest.mocked(onDismissKey).mockClear();
    render(<WhatsAppButton />);
    expect(screen.getByTestId('whatsapp.toggle').props.accessibilityState?.expanded).toBe(false);
    expect(onDismissKey).not.toHaveBeenCalled();
    toggle();
    expect(screen.getByTestId('whatsapp.toggle').props.accessibilityState?.expanded).toBe(true);
    const dismiss = jest.mocked(onDismissKey).mock.lastCall![0];
    act(() => dismiss());
    expect(screen.queryByTestId('whatsapp.menu')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  it("keeps 90 above the bottom, and stands above a screen's bar of controls that reaches higher", () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
    // A bar whose top edge lies `top` points below the window's top, as measured on screen.
    function Bar({ top }: { top: number }) {
      const bar = useRef({
        measureInWindow: (report: (x: number, y: number, w: number, h: number) => void) =>
          report(0, top, 400, 800 - top),
      } as unknown as View);
      const onLayout = useFloatingObstacle(bar, 'fixed');
      return <View onLayout={onLayout} testID="bar" />;
    }
    const bottom = () =>
      StyleSheet.flatten(screen.getByTestId('whatsapp.anchor').props.style).bottom;
    const layOut = () =>
      act(() => fireEvent(screen.getByTestId('bar'), 'layout', { nativeEvent: { layout: {} } }));

    const { rerender } = render(
      <>
        <Bar top={750} />
        <WhatsAppButton />
      </>,
    );
    expect(bottom()).toBe(90);
    // 50 high: lower than the usual place.
    layOut();
    expect(bottom()).toBe(90);
    rerender(
      <>
        <Bar key="taller" top={600} />
        <WhatsAppButton />
      </>,
    );
    // 200 high, plus a 12-point gap.
    layOut();
    expect(bottom()).toBe(212);
    // The bar's screen has gone: back to the usual place.
    rerender(<WhatsAppButton />);
    expect(bottom()).toBe(90);
  });

  it('stands clear of controls in scrolling content, measured again as it scrolls', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
    // The form's box on screen, as the content is scrolled: its left, top, width and height.
    let where = [24, 430, 352, 330];
    function Form() {
      const form = useRef({
        measureInWindow: (report: (x: number, y: number, w: number, h: number) => void) =>
          report(where[0], where[1], where[2], where[3]),
      } as unknown as View);
      const measure = useFloatingObstacle(form, 'scrolling');
      return (
        <ScrollView onScroll={measure} testID="content">
          <View onLayout={measure} testID="form" />
        </ScrollView>
      );
    }
    const bottom = () =>
      StyleSheet.flatten(screen.getByTestId('whatsapp.anchor').props.style).bottom;
    render(
      <>
        <Form />
        <WhatsAppButton />
      </>,
    );
    act(() => fireEvent(screen.getByTestId('form'), 'layout', { nativeEvent: { layout: {} } }));
    // The form reaches down to 760, over the usual place (652–710): the button keeps 12 above it.
    expect(bottom()).toBe(800 - 430 + 12);

    // Scrolled to its end, the form ends at 600 and the usual place is free again.
    where = [24, 270, 352, 330];
    act(() => fireEvent.scroll(screen.getByTestId('content'), { nativeEvent: {} }));
    expect(bottom()).toBe(90);
  });

  it('where the content leaves no free place, still keeps off the bar of controls below it', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
    // A piece's box on screen: its top, height and whether it is a fixed bar.
    function Piece({
      top,
      height,
      lies,
    }: {
      top: number;
      height: number;
      lies: 'fixed' | 'scrolling';
    }) {
      const piece = useRef({
        measureInWindow: (report: (x: number, y: number, w: number, h: number) => void) =>
          report(0, top, 400, height),
      } as unknown as View);
      const measure = useFloatingObstacle(piece, lies);
      return <View onLayout={measure} testID={`piece.${lies}`} />;
    }
    render(
      <>
        <Piece top={0} height={740} lies="scrolling" />
        <Piece top={680} height={120} lies="fixed" />
        <WhatsAppButton />
      </>,
    );
    for (const id of ['piece.scrolling', 'piece.fixed']) {
      act(() => fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: {} } }));
    }
    // The content fills the window down to the bar: it shrinks to the tab, 8 above the bar.
    expect(StyleSheet.flatten(screen.getByTestId('whatsapp.anchor').props.style)).toMatchObject({
      bottom: 800 - 680 + 8,
      right: 0,
    });
    expect(StyleSheet.flatten(screen.getByTestId('whatsapp.toggle').props.style)).toMatchObject({
      width: 30,
      height: 48,
    });
  });

  it.each`
    case            | width  | fontScale | shape
    ${'a phone'}    | ${400} | ${1}      | ${'button'}
    ${'320 points'} | ${320} | ${1}      | ${'tab'}
    ${'large text'} | ${400} | ${2}      | ${'tab'}
  `('is a $shape on $case', ({ width, fontScale, shape }) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 1, fontScale });
    render(<WhatsAppButton />);
    const anchor = StyleSheet.flatten(screen.getByTestId('whatsapp.anchor').props.style);
    const button = StyleSheet.flatten(screen.getByTestId('whatsapp.toggle').props.style);
    expect([anchor.right, button.width]).toEqual(shape === 'tab' ? [0, 30] : [20, 58]);
    // Either shape opens the same menu.
    toggle();
    expect(screen.getByTestId('whatsapp.menu')).toBeTruthy();
  });
});
