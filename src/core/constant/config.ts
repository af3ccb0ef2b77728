import { checkBaseUrl, DEFAULT_BASE_URL } from './base_url_rule';

/** The build settings the app is made with (VITE_ variables, see .env.development). */
const env = import.meta.env ?? {};

const DEFAULT_TIMEOUT_MS = 30_000;
// A large photo on a slow line takes far longer than any other request.
const DEFAULT_UPLOAD_TIMEOUT_MS = 120_000;

function readBaseUrl(): string {
  const value = env.VITE_BASE_URL || DEFAULT_BASE_URL;
  const problem = checkBaseUrl(value, env.PROD === true);
  if (problem) throw new Error(problem);
  return value;
}

function readTimeout(setting: string | undefined, fallback: number): number {
  const value = Number(setting);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export const AppConfig = {
  /** The hostel server's base address: scheme, host and a trailing "/". */
  baseUrl: readBaseUrl(),
  /** How long any one request to the hostel's server may take. */
  requestTimeoutMs: readTimeout(env.VITE_REQUEST_TIMEOUT_MS, DEFAULT_TIMEOUT_MS),
  /** How long one upload (a multipart form) may take. */
  uploadTimeoutMs: readTimeout(env.VITE_UPLOAD_TIMEOUT_MS, DEFAULT_UPLOAD_TIMEOUT_MS),
};
