import { emulatorHost } from './emulatorHost';
import { SETTINGS } from './settings';

// Local defaults name "localhost"; a phone in Expo Go reaches the dev machine by the Metro host.
// An address without a host ("/api/chat" in the web release) stays as it is: the page's origin.
function onDevHost(address: string): string {
  if (address.startsWith('/')) return address.replace(/\/$/, '');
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

/** An endpoint of the service by its path under the API base, such as "/daily-question". */
export function apiUrl(path: string): string {
  return onDevHost(SETTINGS.apiBase) + path;
}

/** The lesson catalogue, `/videos` under the API base. */
export function videosEndpointUrl(): string {
  return apiUrl('/videos');
}

/** The instant check of a writing submission, `/writing-feedback` under the API base. */
export function writingFeedbackUrl(): string {
  return apiUrl('/writing-feedback');
}

/** Speaking uploads and their playback, `/speaking` under the API base. */
export function speakingEndpointUrl(): string {
  return apiUrl('/speaking');
}

/** Where the service plays a sent talk back (with an ID token). */
export function speakingAudioUrl(submissionId: string): string {
  return `${speakingEndpointUrl()}/${encodeURIComponent(submissionId)}/audio`;
}
