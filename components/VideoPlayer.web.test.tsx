import { render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';

import { youtubeEmbedUrl } from '@/logic/videoAccess';
import { VideoPlayer } from './VideoPlayer';

// The address itself is pinned by the rule's own tests.
const EMBED = youtubeEmbedUrl('kx4eBrSsU-4');

const getWindow = jest.spyOn(Dimensions, 'get');
const windowOf = (width: number) => ({ width, height: 900, scale: 1, fontScale: 1 });

afterAll(() => getWindow.mockRestore());

describe('VideoPlayer on the web', () => {
  it('is a black box as wide as the window first was, 0.5625 times as high', () => {
    getWindow.mockReturnValue(windowOf(400));
    render(<VideoPlayer youtubeId="kx4eBrSsU-4" />);
    getWindow.mockReturnValue(windowOf(1000));
    render(<VideoPlayer youtubeId="kx4eBrSsU-4" />);
    for (const box of screen.getAllByTestId('video.player')) {
      expect(getComputedStyle(box)).toMatchObject({
        width: '400px',
        height: '225px',
        backgroundColor: 'rgb(0, 0, 0)',
      });
    }
  });

  it('frames the embed page filling the box, autoplay allowed and full screen not', () => {
    render(<VideoPlayer youtubeId="kx4eBrSsU-4" />);
    const frame = screen.getByTitle('Video lesson') as HTMLIFrameElement;
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.src).toBe(EMBED);
    expect(frame.getAttribute('allow')).toContain('autoplay');
    expect(frame.getAttribute('allow')).not.toContain('fullscreen');
    expect(frame.hasAttribute('allowfullscreen')).toBe(false);
    expect(frame.style).toMatchObject({ width: '100%', height: '100%' });
  });

  it('shows only the black box for a value that is not a YouTube id', () => {
    render(<VideoPlayer youtubeId="../watch?v=1" />);
    expect(screen.getByTestId('video.player').childElementCount).toBe(0);
  });
});
