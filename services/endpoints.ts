import { emulatorHost } from './emulatorHost';
import { SETTINGS } from './settings';

// Local defaults name "localhost"; a phone in Expo Go reaches the dev machine by the Metro host.
function onDevHost(address: string): string {
  const url = new URL(address);
  if (url.hostname === 'localhost') url.hostname = emulatorHost();
  return url.toString().replace(/\/$/, '');
}

/** The website's address with a path such as "/upgrade" or "/#lexirun". */
export function websiteUrl(path = ''): string {
  return onDevHost(SETTINGS.websiteUrl) + path;
}

export function chatEndpointUrl(): string {
  return onDevHost(SETTINGS.chatEndpoint);
}

/** The lesson catalogue, served beside the chat endpoint (`/api/videos` on the same host). */
export function videosEndpointUrl(): string {
  return new URL('/api/videos', chatEndpointUrl()).toString();
}
