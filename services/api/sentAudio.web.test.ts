/*
 * Exercises the browser variant, which downloads the talk itself and hands the player an object
 * URL. Fetch and the two URL functions are replaced by mocks, so the tests can follow one blob
 * from the response to its URL and on to its release, without a network.
 */
import { releaseAudioSource, sentAudioSource } from './sentAudio';

jest.mock('../backend/endpoints', () => ({
  speakingAudioUrl: (id: string) => `http://api.test/api/speaking/${id}/audio`,
}));

const fetchMock = jest.fn();

beforeAll(() => {
  globalThis.fetch = fetchMock;
  URL.createObjectURL = jest.fn(() => 'blob:sent-talk');
  URL.revokeObjectURL = jest.fn();
});
// The reset also drops the prepared answer, so each test must set its own response.
beforeEach(() => fetchMock.mockReset());

describe('sentAudioSource in a browser', () => {
  it("fetches the talk with the owner's token and plays it from memory", async () => {
    const blob = new Blob(['abc'], { type: 'audio/webm' });
    fetchMock.mockResolvedValue({ ok: true, status: 200, blob: () => Promise.resolve(blob) });

    await expect(sentAudioSource('id-token', 's1')).resolves.toEqual({ uri: 'blob:sent-talk' });
    expect(fetchMock).toHaveBeenCalledWith('http://api.test/api/speaking/s1/audio', {
      headers: { Authorization: 'Bearer id-token' },
    });
    expect(URL.createObjectURL).toHaveBeenCalledWith(blob);

    releaseAudioSource({ uri: 'blob:sent-talk' });
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:sent-talk');
  });

  it("fails for a talk the service does not give (someone else's, or gone)", async () => {
    // This answer has no blob method: the status has to be checked before the body is read, or the
    // error would not mention 404.
    fetchMock.mockResolvedValue({ ok: false, status: 404 });
    await expect(sentAudioSource('id-token', 's2')).rejects.toThrow('404');
  });
});
