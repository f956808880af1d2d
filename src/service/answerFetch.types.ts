/** What the exchange needs of a response: the head, and the body as a stream where there is one. */
export type AnswerResponse = {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
};

export type AnswerRequest = {
  readonly method: 'GET' | 'POST';
  readonly headers?: Record<string, string>;
  readonly body?: string | FormData;
  readonly signal: AbortSignal;
  /** Always 'error': a 3xx is no answer, and nothing is sent on to where it points. */
  readonly redirect: 'error';
};

/** The fetch that carries the JSON requests and the login. */
export type AnswerFetch = (address: string, request: AnswerRequest) => Promise<AnswerResponse>;
