/*
 * Exercises requestWritingFeedback over real HTTP in two settings: the live service for its own
 * answers and refusals, and small node servers for replies scripted by a test. Each scripted
 * server listens on loopback, is passed in as the endpoint, and is closed in a finally block so
 * that a failed assertion leaves no server running. The live service is shared by the tests and
 * closed after the last one.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startLiveServer, type LiveServer } from '@/server/testing/liveServer';
import { requestWritingFeedback, WritingFeedbackRefused } from './writingFeedback';

// The deployment's address reads Expo's settings; every test here names its endpoint.
jest.mock('../backend/endpoints', () => ({
  writingFeedbackUrl: () => 'http://127.0.0.1:9/unused',
}));

const REQUEST = {
  submissionId: 'submission-1',
  prompt: 'Some people prefer cities. Discuss both views.',
  text: 'Cities are lively.\n\nHowever, people is tired of the noise.',
  taskType: 'Task 2' as const,
};
const noToken = async () => undefined;

let service: LiveServer;
beforeAll(async () => {
  service = await startLiveServer({ CHAT_RATE_LIMIT: '1000' });
});
afterAll(() => service.close());

describe('requestWritingFeedback against the service', () => {
  it('gets the check of a text without a submission to store it on', async () => {
    // Rest destructuring leaves submissionId out of the JSON body altogether, so the service
    // treats the text as a draft and answers without a sign-in.
    const { submissionId: _stored, ...unstored } = REQUEST;
    const feedback = await requestWritingFeedback(unstored as typeof REQUEST, {
      getAuthToken: noToken,
      endpoint: `${service.origin}/api/writing-feedback`,
    });
    expect(feedback.criteria).toHaveLength(4);
    // The sample text holds one mistake the check reports, "people is", so exactly one suggestion
    // is expected.
    expect(feedback.issues.map((issue) => issue.suggestion)).toEqual(['people are']);
  });

  it.each([
    ['a submission without a sign-in', REQUEST, 401],
    [
      'a text over the limit',
      { ...REQUEST, submissionId: undefined, text: 'a'.repeat(20_001) },
      413,
    ],
  ])('rejects with the status for %s', async (_name, request, status) => {
    // JSON.stringify drops an undefined submissionId, so the second row, also without a token, is
    // refused for its 20,001 characters (413) and not for the missing sign-in (401).
    await expect(
      requestWritingFeedback(request as typeof REQUEST, {
        getAuthToken: noToken,
        endpoint: `${service.origin}/api/writing-feedback`,
      }),
    ).rejects.toMatchObject({ status });
  });

  it('rejects an answer that is not feedback', async () => {
    const other: Server = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // Valid JSON under status 200, so only the shape check can reject it: criteria is a string,
      // not an array.
      response.end('{"criteria": "none"}');
    });
    // Port 0 asks the system for a free port. The number is known only once the server listens, so
    // address() is read after this wait.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const { port } = other.address() as AddressInfo;
    try {
      await expect(
        requestWritingFeedback(REQUEST, {
          getAuthToken: noToken,
          endpoint: `http://127.0.0.1:${port}/api/writing-feedback`,
        }),
      ).rejects.toThrow('malformed');
    } finally {
      await new Promise((resolve) => other.close(resolve));
    }
  });

  it('sends the token as a bearer token', async () => {
    let seen: string | undefined;
    const other: Server = createServer((request, response) => {
      // Stored before the reply is sent, so seen is already set when the request rejects. The 500
      // merely ends the exchange, as no feedback body is needed here.
      seen = request.headers.authorization;
      response.writeHead(500).end();
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const { port } = other.address() as AddressInfo;
    try {
      await expect(
        requestWritingFeedback(REQUEST, {
          getAuthToken: async () => 'id-token',
          endpoint: `http://127.0.0.1:${port}/api/writing-feedback`,
        }),
      ).rejects.toMatchObject({ status: 500 });
      expect(seen).toBe('Bearer id-token');
    } finally {
      await new Promise((resolve) => other.close(resolve));
    }
  });

  // limitMessage is filled only for status 429 with a JSON body whose error is a string. The first
  // row keeps its words, "Too Many Requests" fails to parse as JSON and gives undefined, and with
  // 503 the body is not read at all.
  it.each<[string, number, string, string | undefined]>([
    [
      'a limit, in the service’s words',
      429,
      '{"error": "Only 6 checks a minute"}',
      'Only 6 checks a minute',
    ],
    ['a limit without readable words', 429, 'Too Many Requests', undefined],
    ['another refusal, whatever its words', 503, '{"error": "The checker is busy"}', undefined],
  ])('rejects %s', async (_name, status, body, limitMessage) => {
    const other: Server = createServer((_request, response) => {
      response.writeHead(status, { 'Content-Type': 'application/json' }).end(body);
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const { port } = other.address() as AddressInfo;
    try {
      // Turning the rejection into a value lets the class and the fields be checked on the same
      // error. Had the call resolved, the feedback would fail the instance check.
      const refusal = await requestWritingFeedback(REQUEST, {
        getAuthToken: noToken,
        endpoint: `http://127.0.0.1:${port}/api/writing-feedback`,
      }).catch((error: unknown) => error);
      expect(refusal).toBeInstanceOf(WritingFeedbackRefused);
      expect(refusal).toMatchObject({ status, limitMessage });
    } finally {
      await new Promise((resolve) => other.close(resolve));
    }
  });
});
