// The API function served on a loopback port the way the functions framework hands it requests:
// the body already read and kept as `rawBody`, the response written by the function.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { api } from '../function';

type FunctionRequest = Parameters<typeof api>[0];
type FunctionResponse = Parameters<typeof api>[1];

export async function startFunctionHost(
  port = 0,
): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = createServer(async (request, response) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    (request as IncomingMessage & { rawBody: Buffer }).rawBody = Buffer.concat(chunks);
    await api(request as FunctionRequest, response as FunctionResponse);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// Run directly (the stream benchmark does), it serves on PORT until stopped.
if (require.main === module) {
  startFunctionHost(Number(process.env.PORT)).then(({ origin }) =>
    console.log(`API function listening on ${origin}`),
  );
}
