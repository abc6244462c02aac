import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { youtubeEmbedUrl } from '@/logic/videoAccess';
import { VideoPlayer } from './VideoPlayer';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

// The address itself is pinned by the rule's own tests.
const EMBED = youtubeEmbedUrl('kx4eBrSsU-4');

const getWindow = jest.spyOn(Dimensions, 'get');
const windowOf = (width: number) => ({ width, height: 900, scale: 1, fontScale: 1 });

afterAll(() => getWindow.mockRestore());

describe('VideoPlayer on phones', () => {
  it('is a black box as wide as the window first was, 0.5625 times as high', () => {
    getWindow.mockReturnValue(windowOf(400));
    render(<VideoPlayer youtubeId="kx4eBrSsU-4" />);
    getWindow.mockReturnValue(windowOf(1000));
    render(<VideoPlayer youtubeId="kx4eBrSsU-4" />);
    for (const box of screen.getAllByTestId('video.player')) {
      expect(StyleSheet.flatten(box.props.style)).toMatchObject({
        width: 400,
        height: 225,
        backgroundColor: '#000000',
      });
    }
  });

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

  it('shows only the black box for a value that is not a YouTube id', () => {
    render(<VideoPlayer youtubeId="../watch?v=1" />);
    expect(screen.queryByTestId('video.webview')).toBeNull();
    expect(screen.getByTestId('video.player').children).toHaveLength(0);
  });
});
