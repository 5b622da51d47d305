/** A recording stand-in for `fetch` used by this package's tests. */

export interface RecordedRequest {
  url: string;
  method: string;
  body?: string;
  headers: Record<string, string>;
}

export interface ScriptedAnswer {
  status?: number;
  statusText?: string;
  /** A text goes out as it is, anything else as its JSON text; absent gives an empty body. */
  body?: unknown;
}

/** Answers a request; may throw or reject to play a network failure, or never settle. */
export type Responder = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
};

export interface FakeFetch {
  requests: RecordedRequest[];
  restore: () => void;
}

/** Replaces the global `fetch` until `restore`; every call is recorded, then answered. */
export function installFakeFetch(
  responder: Responder = () => ({ status: 200, body: { ok: true } }),
): FakeFetch {
  const original = globalThis.fetch;
  const requests: RecordedRequest[] = [];
  const fake = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const request: RecordedRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
    };
    if (typeof init.body === 'string') request.body = init.body;
    requests.push(request);
    const answer = await responder(request);
    const status = answer.status ?? 200;
    const text =
      answer.body === undefined
        ? ''
        : typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body);
    const response = {
      status,
      statusText: answer.statusText ?? STATUS_TEXTS[status] ?? '',
      text: async () => text,
    };
    return response as unknown as Response;
  };
  globalThis.fetch = fake as typeof fetch;
  return {
    requests,
    restore: () => {
      globalThis.fetch = original;
    },
  };
}

/** A promise with its settle functions, for answers a test releases by hand. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
