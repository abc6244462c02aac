// The API service as a 2nd-gen HTTPS function (a Cloud Run service underneath). Firebase Hosting
// rewrites /api/** to it (firebase.json), so the web app calls its API on its own origin.
// scripts/build-function.mjs bundles this file with the app into the function's source folder.
import { getRequestListener } from '@hono/node-server';
import { defineSecret } from 'firebase-functions/params';
import { onInit } from 'firebase-functions/v2/core';
import { onRequest } from 'firebase-functions/v2/https';

import { createApp } from './app';
import { clientAddressLogLine } from './clientAddress';
import { FUNCTION_LIMITS } from './functionLimits';
import { startGrammarChecker } from './grammar/checker';
import { serviceConfig } from './guards';

/** Read from Secret Manager into the instance's environment under the same name. */
const modelKey = defineSecret('CHAT_MODEL_API_KEY');

let handle: ReturnType<typeof getRequestListener> | undefined;

// Runs once per instance, before its first request. The deploy loads this module only to read the
// function's settings, with neither the secret nor the environment present, so nothing is built at
// load time (onInit: https://firebase.google.com/docs/reference/functions/firebase-functions#oninit).
onInit(() => {
  // The start-up checks the standalone server shares: an unsafe production instance never starts.
  const config = serviceConfig(process.env);
  handle = getRequestListener(createApp(config).fetch);
  startGrammarChecker();
  console.log(clientAddressLogLine(config.chat.trustedProxyHops));
});

export const api = onRequest(
  {
    ...FUNCTION_LIMITS,
    secrets: [modelKey],
    // Reached by everyone through the Hosting rewrite; the endpoints check ID tokens themselves.
    invoker: 'public',
  },
  // @hono/node-server reads the body from `rawBody`, which the functions framework keeps after
  // parsing, and writes each SSE event to the response as it comes: 2nd-gen functions send a
  // response that is written in parts as it is written, not when it ends.
  (request, response) => handle!(request, response),
);
