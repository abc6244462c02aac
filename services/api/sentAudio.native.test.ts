/*
 * Checks that a phone's source is only the address and the authorization header, leaving the
 * request itself to the player.
 */
import { sentAudioSource } from './sentAudio';

jest.mock('../backend/endpoints', () => ({
  speakingAudioUrl: (id: string) => `http://api.test/api/speaking/${id}/audio`,
}));

describe('sentAudioSource on a phone', () => {
  it("lets the player fetch the talk with the owner's token", async () => {
    await expect(sentAudioSource('id-token', 'sub/1')).resolves.toEqual({
      uri: 'http://api.test/api/speaking/sub/1/audio',
      headers: { Authorization: 'Bearer id-token' },
    });
  });
});
