// Web and Node: the platform's own fetch streams response bodies.

/** The part of a fetch response that a streamed exchange reads. */
export type StreamingResponse = {
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
};

export type StreamingRequest = {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
};

export type StreamingFetch = (url: string, init: StreamingRequest) => Promise<StreamingResponse>;

export const streamingFetch: StreamingFetch = (url, init) => globalThis.fetch(url, init);
