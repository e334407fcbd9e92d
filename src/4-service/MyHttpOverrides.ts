/** No connection, refused, DNS failure, timeout, or a body cut off mid-way. */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
  }
}

export interface HttpResponse {
  status: number;
  body: string;
}

/**
 * If both form and json are set, send() uses the form and ignores json.
 */
export interface HttpRequest {
  headers?: Record<string, string>;
  /** Sent form-encoded, in the given order. */
  form?: [string, string][];
  json?: unknown;
}

const DEFAULT_TIMEOUT_MS = 15_000;
/**
 * 16,777,216 bytes, counted after fetch has undone any content encoding.
 */
const MAX_BODY_BYTES = 16 * 1024 * 1024;
/**
 * Shared by the throw and the rethrow test in readBody and by isAnswerTooLarge, which recognise
 * the error by this text alone.
 */
const TOO_LARGE = 'answer larger than';

/** The error text of an answer cut at the size cap, however it was wrapped. */
export function isAnswerTooLarge(errorText: string): boolean {
  return errorText.includes(`${TOO_LARGE} ${MAX_BODY_BYTES} bytes`);
}

/** Thin client over fetch: a timeout, a body cap and the network/other split. */
export class HttpClient {
  constructor(readonly timeoutMs = DEFAULT_TIMEOUT_MS) {}

  get(url: string, req: HttpRequest = {}): Promise<HttpResponse> {
    return this.send('GET', url, req);
  }
  post(url: string, req: HttpRequest = {}): Promise<HttpResponse> {
    return this.send('POST', url, req);
  }
  put(url: string, req: HttpRequest = {}): Promise<HttpResponse> {
    return this.send('PUT', url, req);
  }
  delete(url: string, req: HttpRequest = {}): Promise<HttpResponse> {
    return this.send('DELETE', url, req);
  }

  async send(method: string, url: string, req: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...(req.headers ?? {}) };
    let body: string | undefined;
    if (req.form) {
      body = new URLSearchParams(req.form).toString();
      headers['content-type'] ??= 'application/x-www-form-urlencoded';
    } else if (req.json !== undefined) {
      body = JSON.stringify(req.json);
      headers['content-type'] ??= 'application/json';
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      let res: Response;
      try {
        // the answers carry tokens, cards and Wi-Fi codes: none may stay in the browser's cache
        res = await fetch(url, {
          method,
          headers,
          body,
          signal: controller.signal,
          credentials: 'omit',
          cache: 'no-store',
        });
      } catch (e) {
        throw new NetworkError(controller.signal.aborted ? 'timeout' : describe(e));
      }
      const text = await readBody(res, controller.signal);
      return { status: res.status, body: text };
    } finally {
      clearTimeout(timer);
    }
  }
}

async function readBody(res: Response, signal: AbortSignal): Promise<string> {
  if (!res.body) return '';
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      // Checked before the chunk is kept: exactly 16 MiB passes, one byte more cancels the
      // download.
      if (size > MAX_BODY_BYTES) {
        await reader.cancel();
        throw new Error(`${TOO_LARGE} ${MAX_BODY_BYTES} bytes`);
      }
      chunks.push(value);
    }
  } catch (e) {
    // The size error thrown above lands in this catch as well. It must leave unchanged, because as
    // a NetworkError it would pass for being offline and go unreported.
    if (e instanceof Error && e.message.startsWith(TOO_LARGE)) throw e;
    throw new NetworkError(signal.aborted ? 'timeout' : describe(e));
  }
  // The chunks are joined before decoding, since a multi-byte character may be split between two
  // of them.
  const all = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.byteLength;
  }
  return new TextDecoder().decode(all);
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Process-wide factory of the HTTP clients that the services use. */
export class MyHttpOverrides {
  private static installed: MyHttpOverrides | undefined;
  /**
   * Affects only clients created afterwards; an existing HttpClient keeps the timeout it was built
   * with.
   */
  static install(overrides: MyHttpOverrides): void {
    MyHttpOverrides.installed = overrides;
  }
  static current(): MyHttpOverrides {
    // Without an install(), the first use creates and keeps an instance with the 15-second
    // default.
    return (MyHttpOverrides.installed ??= new MyHttpOverrides());
  }
  constructor(readonly timeoutMs = DEFAULT_TIMEOUT_MS) {}
  // certificates are checked by the platform's own rules; a failed check is a network error
  createHttpClient(): HttpClient {
    return new HttpClient(this.timeoutMs);
  }
}

export function createHttpClient(): HttpClient {
  return MyHttpOverrides.current().createHttpClient();
}
