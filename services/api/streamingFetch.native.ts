// Phones: React Native's global fetch hands back the whole body at the end, so a streamed reply
// goes through Expo's fetch, which delivers the body chunk by chunk.
import { fetch as expoFetch } from 'expo/fetch';

import type { StreamingFetch } from './streamingFetch';

export type { StreamingFetch, StreamingRequest, StreamingResponse } from './streamingFetch';

export const streamingFetch: StreamingFetch = (url, init) => expoFetch(url, init);
