// The preview's stand-in for Google's front end before Firebase Hosting: it passes every request
// on to the Hosting emulator as it comes and appends the address it was reached from to
// X-Forwarded-For, as the real one does, so that the API function sees the header production
// gives it (a client's own X-Forwarded-For first, the true address last). Bodies stream both
// ways, so the coach's reply still arrives as it is written.
import { createServer, request } from 'node:http';

/** Listens on 127.0.0.1:`port` in front of 127.0.0.1:`targetPort`; resolves to { close() }. */
export function startFrontEnd({ port, targetPort }) {
  const server = createServer((incoming, outgoing) => {
    const address = incoming.socket.remoteAddress?.replace(/^::ffff:/, '') ?? 'unknown';
    const forwarded = incoming.headers['x-forwarded-for'];
    const headers = {
      ...incoming.headers,
      'x-forwarded-for': forwarded ? `${forwarded}, ${address}` : address,
    };
    const upstream = request(
      { host: '127.0.0.1', port: targetPort, method: incoming.method, path: incoming.url, headers },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => {
      if (!outgoing.headersSent) outgoing.writeHead(502);
      outgoing.end();
    });
    outgoing.on('close', () => upstream.destroy());
    incoming.pipe(upstream);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}
