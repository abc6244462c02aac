// A stand-in for Expo's push service in the local stack and the tests: it answers each message
// as Expo does, logs it and keeps it, and lists what it got at GET /messages. Can be told to
// refuse the next few messages, to show retries. Alone: PUSH_RECEIVER_PORT=8788 tsx this file.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ReceivedPush = { to: string; title: string; body: string; data?: unknown };

export type PushReceiver = {
  /** The address to send to, such as http://127.0.0.1:40123/--/api/v2/push/send. */
  url: string;
  messages: ReceivedPush[];
  /** The next `count` messages are answered 503 and not kept. */
  refuseNext: (count: number) => void;
  close: () => Promise<void>;
};

export async function startPushReceiver({
  port = 0,
  log = false,
}: { port?: number; log?: boolean } = {}): Promise<PushReceiver> {
  const messages: ReceivedPush[] = [];
  let refusing = 0;
  const server = createServer((request, response) => {
    const reply = (status: number, body: unknown) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    if (request.method === 'GET' && request.url === '/messages') return reply(200, messages);
    if (request.method !== 'POST') return reply(404, { errors: [{ message: 'Not found' }] });
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => {
      if (refusing > 0) {
        refusing--;
        return reply(503, { errors: [{ message: 'Refused for a test' }] });
      }
      let message: ReceivedPush;
      try {
        message = JSON.parse(text) as ReceivedPush;
      } catch {
        return reply(400, { errors: [{ message: 'Not JSON' }] });
      }
      messages.push(message);
      if (log) console.log(`push to ${message.to}: ${message.title}: ${message.body}`);
      return reply(200, { data: { status: 'ok', id: `receipt-${messages.length}` } });
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}/--/api/v2/push/send`,
    messages,
    refuseNext: (count) => {
      refusing = count;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

if (require.main === module) {
  const port = Number(process.env.PUSH_RECEIVER_PORT ?? 8788);
  startPushReceiver({ port, log: true }).then((receiver) =>
    console.log(`Push receiver at ${receiver.url}; messages at GET /messages`),
  );
}
