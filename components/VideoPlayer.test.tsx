import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { VideoPlayer } from './VideoPlayer';

// The web twin, loaded by its own name beside the phone one.
const { VideoPlayer: WebVideoPlayer } =
  require('./VideoPlayer.web') as typeof import('./VideoPlayer.web');

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

const EMBED =
  'https://www.youtube.com/embed/kx4eBrSsU-4?rel=0&modestbranding=1&playsinline=1&controls=1&disablekb=1&fs=0&iv_load_policy=3';

const getWindow = jest.spyOn(Dimensions, 'get');
const windowOf = (width: number) => ({ width, height: 900, scale: 1, fontScale: 1 });

afterAll(() => getWindow.mockRestore());

describe.each([
  ['on phones', VideoPlayer],
  ['on the web', WebVideoPlayer],
])('VideoPlayer %s', (_platform, Player) => {
  it('is a black box as wide as the window first was, 0.5625 times as high', () => {
    getWindow.mockReturnValue(windowOf(400));
    render(<Player youtubeId="kx4eBrSsU-4" />);
    getWindow.mockReturnValue(windowOf(1000));
    render(<Player youtubeId="kx4eBrSsU-4" />);
    for (const box of screen.getAllByTestId('video.player')) {
      expect(StyleSheet.flatten(box.props.style)).toMatchObject({
        width: 400,
        height: 225,
        backgroundColor: '#000000',
      });
    }
  });

  it('shows only the black box for a value that is not a YouTube id', () => {
    render(<Player youtubeId="../watch?v=1" />);
    expect(screen.queryByTestId('video.webview')).toBeNull();
    expect(screen.getByTestId('video.player').children).toHaveLength(0);
  });
});

describe('the player on phones', () => {
  it("loads YouTube's embed page with full screen off, autoplay allowed, scripts and storage on", () => {
    render(<VideoPlayer youtubeId="kx4eBrSsU-4" />);
    expect(screen.getByTestId('video.webview').props).toMatchObject({
      source: { uri: EMBED },
      allowsFullscreenVideo: false,
      mediaPlaybackRequiresUserAction: false,
      javaScriptEnabled: true,
      domStorageEnabled: true,
    });
  });
});

describe('the player on the web', () => {
  it('frames the same address, autoplay allowed and full screen not', () => {
    const view = render(<WebVideoPlayer youtubeId="kx4eBrSsU-4" />);
    const frame = view.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe(EMBED);
    expect(frame.props.allow).toContain('autoplay');
    expect(frame.props.allow).not.toContain('fullscreen');
    expect(frame.props.allowFullScreen).toBeFalsy();
  });
});
