import {
  audioExtensionOf,
  audioTypeOfPath,
  mediaTypeOf,
  speakingAudioPath,
  speakingFolderOf,
} from './speakingUpload';

describe('accepted recordings', () => {
  it.each`
    contentType                   | extension
    ${'audio/webm;codecs=opus'}   | ${'webm'}
    ${'Audio/WebM'}               | ${'webm'}
    ${'audio/mp4'}                | ${'m4a'}
    ${'audio/x-m4a'}              | ${'m4a'}
    ${'audio/mpeg'}               | ${'mp3'}
    ${'audio/wav'}                | ${'wav'}
    ${'video/webm'}               | ${undefined}
    ${'text/plain'}               | ${undefined}
    ${'application/octet-stream'} | ${undefined}
    ${''}                         | ${undefined}
  `('$contentType is kept as $extension', ({ contentType, extension }) => {
    expect(audioExtensionOf(contentType)).toBe(extension);
  });

  it.each`
    path                   | type
    ${'speaking/u/a.webm'} | ${'audio/webm'}
    ${'speaking/u/a.m4a'}  | ${'audio/mp4'}
    ${'speaking/u/a.mp3'}  | ${'audio/mpeg'}
    ${'speaking/u/a.exe'}  | ${'application/octet-stream'}
  `('$path is served as $type', ({ path, type }) => {
    expect(audioTypeOfPath(path)).toBe(type);
  });

  it('strips parameters from a media type', () => {
    expect(mediaTypeOf(' audio/ogg ; codecs=opus')).toBe('audio/ogg');
  });

  it("keeps a recording under its student's folder", () => {
    const path = speakingAudioPath('uid-1', 'doc-9', 'webm');
    expect(path).toBe('speaking/uid-1/doc-9.webm');
    expect(path.startsWith(speakingFolderOf('uid-1'))).toBe(true);
  });
});
