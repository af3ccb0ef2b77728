import { AppConfig } from '../constant/config';
import { ServerException } from '../error/failures';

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

/** The fields by which a request names the resident (or the resident's entry) it is about. */
const RESIDENT_FIELDS = ['row_id', 'student_row_id'] as const;

/**
 * Why a request that names the resident by an empty row id was not sent: the resident has signed
 * out meanwhile, or the phone's record of them is damaged.
 */
export const NO_RESIDENT =
  "This phone has no record of who you are, so nothing was sent to the hostel's server. Sign out and sign in again.";

/** Whether one of the request's fields names the resident by an empty text. */
function namesNoResident(field: (name: string) => unknown): boolean {
  return RESIDENT_FIELDS.some((name) => {
    const value = field(name);
    return typeof value === 'string' && value.trim() === '';
  });
}

/** The fields of a request's JSON text, when it is an object; nothing for any other text. */
function textFields(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export interface RequestOptions {
  /**
   * The request may go out for no resident: the dashboard menu asked for before anyone has
   * signed in on the phone carries an empty "row_id", as the hostel's server expects.
   */
  forNoResident?: boolean;
}

export interface HttpClientOptions {
  /**
   * Refuse every request that names the resident by an empty row id (unless it says it may go out
   * for no resident). The app's clients do; a test's client over a store of its own need not.
   */
  refuseNoResident?: boolean;
  /** How long one request may take, reply body included. */
  timeoutMs?: number;
  /** The same for an upload (a multipart form). */
  uploadTimeoutMs?: number;
  fetch?: typeof fetch;
}

/**
 * The one way the app talks to the hostel's server: no headers, tokens or cookies of ours,
 * success only for status 200 to 299, the reply body always handed back as text for the caller
 * to decode, and every request bounded by a time-out. The app's clients refuse a request that
 * names the resident by an empty "row_id" (or "student_row_id") with a `ServerException` and send
 * it nowhere: it would ask about nobody, or answer for a resident who has signed out.
 */
export class HttpClient {
  private readonly timeoutMs: number;
  private readonly uploadTimeoutMs: number;
  private readonly fetchImpl: typeof fetch;
  private readonly refuseNoResident: boolean;

  constructor(options: HttpClientOptions = {}) {
    this.refuseNoResident = options.refuseNoResident ?? false;
    this.timeoutMs = options.timeoutMs ?? AppConfig.requestTimeoutMs;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? AppConfig.uploadTimeoutMs;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** POST of a JSON object, UTF-8, labelled "application/json". */
  postJson(url: string, body: Record<string, unknown>, options: RequestOptions = {}): Promise<string> {
    if (!options.forNoResident && this.refuses((name) => body[name])) return refused();
    return this.send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
    });
  }

  /** POST of a text body as it stands, labelled as plain text. */
  postText(url: string, text: string): Promise<string> {
    const fields = this.refuseNoResident ? textFields(text) : {};
    if (this.refuses((name) => fields[name])) return refused();
    return this.send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      body: text,
    });
  }

  /** POST of a multipart form, under the upload time-out; the boundary is chosen by the platform. */
  postMultipart(url: string, form: FormData): Promise<string> {
    if (this.refuses((name) => form.get(name))) return refused();
    return this.send(url, { method: 'POST', body: form }, this.uploadTimeoutMs);
  }

  get(url: string): Promise<string> {
    return this.send(url, { method: 'GET' });
  }

  private refuses(field: (name: string) => unknown): boolean {
    return this.refuseNoResident && namesNoResident(field);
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

function refused(): Promise<never> {
  return Promise.reject(new ServerException(NO_RESIDENT));
}
