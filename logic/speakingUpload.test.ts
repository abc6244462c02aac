import {
  UPLOAD_ATTEMPTS,
  UPLOAD_CHUNK_BYTES,
  audioExtensionOf,
  audioTypeOfPath,
  chunkCount,
  chunkRange,
  mediaTypeOf,
  missingChunks,
  retryDelayMs,
  sentPercent,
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

describe('chunks of a recording', () => {
  const KB = 1024;

  it.each`
    size                      | chunks
    ${1}                      | ${1}
    ${UPLOAD_CHUNK_BYTES}     | ${1}
    ${UPLOAD_CHUNK_BYTES + 1} | ${2}
    ${960 * KB}               | ${4}
    ${10 * 1024 * KB}         | ${40}
  `('$size bytes go up in $chunks chunks', ({ size, chunks }) => {
    expect(chunkCount(size)).toBe(chunks);
  });

  it.each([1, 1000, UPLOAD_CHUNK_BYTES, 3 * UPLOAD_CHUNK_BYTES - 1, 960 * KB])(
    'cover %i bytes end to end, each in its place, none over the chunk size',
    (size) => {
      const ranges = Array.from({ length: chunkCount(size) }, (_, index) =>
        chunkRange(index, size),
      );
      expect(ranges[0]?.start).toBe(0);
      ranges.forEach((range, index) => {
        expect(range!.end - range!.start).toBeGreaterThan(0);
        expect(range!.end - range!.start).toBeLessThanOrEqual(UPLOAD_CHUNK_BYTES);
        if (index > 0) expect(range!.start).toBe(ranges[index - 1]!.end);
      });
      expect(ranges.at(-1)?.end).toBe(size);
    },
  );

  it.each([-1, 3, 1.5, Number.NaN])('has no chunk %p in a recording of 3 chunks', (index) => {
    expect(chunkRange(index, 3 * 10, 10)).toBeUndefined();
  });

  it('lays out the short last chunk with a chunk size of its own', () => {
    expect(chunkRange(2, 25, 10)).toEqual({ start: 20, end: 25 });
  });
});

describe('resuming an upload', () => {
  it.each`
    count | received        | missing
    ${4}  | ${[]}           | ${[0, 1, 2, 3]}
    ${4}  | ${[0, 1]}       | ${[2, 3]}
    ${4}  | ${[3, 0]}       | ${[1, 2]}
    ${4}  | ${[0, 1, 2, 3]} | ${[]}
    ${2}  | ${[0, 5, 1]}    | ${[]}
  `('with $received of $count kept, sends $missing', ({ count, received, missing }) => {
    expect(missingChunks(count, received)).toEqual(missing);
  });

  it.each`
    status | attempt            | delay
    ${0}   | ${1}               | ${1000}
    ${0}   | ${2}               | ${2000}
    ${503} | ${3}               | ${4000}
    ${408} | ${4}               | ${8000}
    ${500} | ${1}               | ${1000}
    ${502} | ${1}               | ${1000}
    ${0}   | ${UPLOAD_ATTEMPTS} | ${undefined}
    ${501} | ${1}               | ${undefined}
    ${400} | ${1}               | ${undefined}
    ${404} | ${1}               | ${undefined}
    ${409} | ${1}               | ${undefined}
    ${413} | ${1}               | ${undefined}
    ${429} | ${1}               | ${undefined}
  `('after a $status on try $attempt, waits $delay ms', ({ status, attempt, delay }) => {
    expect(retryDelayMs(status, attempt)).toBe(delay);
  });

  it.each`
    sent    | size    | percent
    ${0}    | ${1000} | ${0}
    ${399}  | ${1000} | ${39}
    ${1000} | ${1000} | ${100}
    ${0}    | ${0}    | ${0}
  `('$sent of $size bytes is $percent %', ({ sent, size, percent }) => {
    expect(sentPercent(sent, size)).toBe(percent);
  });
});
