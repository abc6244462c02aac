// A loopback endpoint through which fault journeys freeze and continue the Firestore emulator:
// POST /firestore/pause (SIGSTOP, its data kept) and POST /firestore/resume (SIGCONT).
import { createServer } from 'node:http';

export async function startControl(emulators) {
  if (!emulators.signalFirestore) return undefined;
  const actions = { '/firestore/pause': 'SIGSTOP', '/firestore/resume': 'SIGCONT' };
  const server = createServer((request, response) => {
    const signal = actions[request.url];
    if (request.method !== 'POST' || !signal) {
      response.writeHead(404).end();
      return;
    }
    emulators.signalFirestore(signal);
    response.writeHead(204).end();
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${server.address().port}` };
}
