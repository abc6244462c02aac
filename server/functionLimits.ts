// The API function's size on the platform, chosen for 2,000 chat streams open at once.
//
// A chat stream is a connection that mostly waits on the model, so one instance holds many:
// Cloud Run's largest concurrency (1,000 requests an instance, which needs at least one CPU:
// https://cloud.google.com/run/docs/about-concurrency) fills 2 instances with 2,000 streams, and
// Cloud Run starts more before they are full (it aims at about 60 % of the concurrency), so
// 2,000 streams run on about 4 instances. Ten at most leave room for 10,000 requests at once
// and bound what one user can reach through the per-instance limits (README, "Scaling out").
export const FUNCTION_LIMITS = {
  // Hosting's rewrites reach functions in us-central1 unless told otherwise; firebase.json names it.
  region: 'us-central1',
  cpu: 1,
  concurrency: 1000,
  // 1,000 offline-coach streams peaked at about 600 MB in one process with one grammar worker
  // (node bench/chat-server.mjs --function); the checker's second worker adds some 300 MB, and a
  // model's streams hold more.
  memory: '2GiB',
  // Firebase Hosting ends a rewritten request at 60 s whatever the function allows
  // (https://firebase.google.com/docs/hosting/functions), so a reply is cut at 55 s by the
  // service itself (CHAT_STREAM_MAX_MS in function.env) and closes cleanly before that.
  timeoutSeconds: 60,
  // One warm instance: the first student of a quiet hour does not wait for a cold start.
  minInstances: 1,
  maxInstances: 10,
} as const;
