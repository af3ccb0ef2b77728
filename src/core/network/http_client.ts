import { AppConfig } from '../constant/config';

/** A reply whose status is outside 200 to 299. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`The hostel's server could not handle the request (status ${status}). Please try again later.`);
    this.name = 'HttpStatusError';
  }
}

/** A request that got no complete reply within the time-out. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    const seconds = Math.max(1, Math.round(timeoutMs / 1000));
    super(
      `The hostel's server did not answer within ${seconds} second${seconds === 1 ? '' : 's'}. Please try again.`,
    );
    this.name = 'HttpTimeoutError';
  }
}

/** No connection could be made, or it broke off. */
export class HttpNetworkError extends Error {
  constructor() {
    super("Could not reach the hostel's server. Check your internet connection and try again.");
    this.name = 'HttpNetworkError';
  }
}

export interface HttpClientOptions {
  /** How long one request may take, reply body included. */
  timeoutMs?: number;
  /** The same for an upload (a multipart form). */
  uploadTimeoutMs?: number;
  fetch?: typeof fetch;
}

/**
 * The one way the app talks to the hostel's server: no headers, tokens or cookies of ours,
 * success only for status 200 to 299, the reply body always handed back as text for the caller
 * to decode, and every request bounded by a time-out.
 */
export class HttpClient {
  private readonly timeoutMs: number;
  private readonly uploadTimeoutMs: number;
  private readonly fetchImpl: typeof fetch;

  constructor(options: HttpClientOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? AppConfig.requestTimeoutMs;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? AppConfig.uploadTimeoutMs;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** POST of a JSON object, UTF-8, labelled "application/json". */
  postJson(url: string, body: Record<string, unknown>): Promise<string> {
    return this.send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
    });
  }

  /** POST of a text body as it stands, labelled as plain text. */
  postText(url: string, text: string): Promise<string> {
    return this.send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      body: text,
    });
  }

  /** POST of a multipart form, under the upload time-out; the boundary is chosen by the platform. */
  postMultipart(url: string, form: FormData): Promise<string> {
    return this.send(url, { method: 'POST', body: form }, this.uploadTimeoutMs);
  }

  get(url: string): Promise<string> {
    return this.send(url, { method: 'GET' });
  }

  private async send(url: string, init: RequestInit, timeoutMs = this.timeoutMs): Promise<string> {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race also ends a stall on a platform whose fetch ignores the abort signal.
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new HttpTimeoutError(timeoutMs));
      }, timeoutMs);
    });
    const exchange = (async () => {
      let response: Response;
      try {
        response = await this.fetchImpl(url, { ...init, signal: controller.signal, credentials: 'omit' });
      } catch (error) {
        if (timedOut) throw new HttpTimeoutError(timeoutMs);
        throw Object.assign(new HttpNetworkError(), { cause: error });
      }
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => undefined);
        throw new HttpStatusError(response.status);
      }
      try {
        return await response.text();
      } catch (error) {
        if (timedOut) throw new HttpTimeoutError(timeoutMs);
        throw Object.assign(new HttpNetworkError(), { cause: error });
      }
    })();
    exchange.catch(() => undefined);
    try {
      return await Promise.race([exchange, deadline]);
    } finally {
      clearTimeout(timer);
    }
  }
}
