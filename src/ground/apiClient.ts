import { DEFAULT_TIMEOUT_MS, withTimeout } from './timeLimit';
import { appConfig } from './config';
import { failureOfStatus } from './requestFailure';

type Body = Record<string, unknown> | unknown[] | string | null | undefined;

/**
 * The one process-wide client of the maker's account API, and the in-memory home of the tokens of
 * the account, Drive and Classroom. Token fields are plain values that their writers replace whole.
 */
class ApiClientImpl {
  readonly baseUrl: string = appConfig.api.baseUrl;
  readonly driveBaseUrl: string = appConfig.googleDrive.baseUrl;
  readonly classroomBaseUrl: string = appConfig.googleClassroom.baseUrl;

  token: string | null = null;
  refreshToken: string | null = null;
  driveToken: string | null = null;
  driveRefreshToken: string | null = null;
  classroomToken: string | null = null;
  classroomRefreshToken: string | null = null;

  /** How long a request may take before it fails, so that no screen waits on it for ever. */
  timeoutMs = DEFAULT_TIMEOUT_MS;

  /**
   * Sends one JSON request with the account token as it is now. Resolves the parsed answer; rejects
   * with a `RequestFailure`: the status of an answer that is not a success, or an unknown outcome
   * (no answer in time, a dropped connection, a body that is not JSON).
   */
  async request<T = unknown>(method: string | undefined, path: string, body?: Body): Promise<T> {
    const headers: Record<string, string> = {};
    // Read the token now: a change while the request is on its way must not affect it.
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    let payload: string | undefined;
    if (body !== null && body !== undefined && body !== '') {
      if (typeof body === 'string') {
        payload = body;
      } else {
        payload = JSON.stringify(body);
        headers['Content-Type'] = 'application/json';
      }
    }
    return withTimeout(this.timeoutMs, 'the account API', async (signal) => {
      const response = await fetch(`${this.baseUrl}/${path}`, { method: method ?? 'GET', headers, body: payload, signal });
      // Its message is the status as text, as the account API's failures have always carried it.
      if (response.status < 200 || response.status > 299) throw failureOfStatus(response.status);
      return JSON.parse(await response.text()) as T;
    });
  }

  get<T = unknown>(path: string, body?: Body) {
    return this.request<T>('GET', path, body);
  }

  post<T = unknown>(path: string, body?: Body) {
    return this.request<T>('POST', path, body);
  }

  put<T = unknown>(path: string, body?: Body) {
    return this.request<T>('PUT', path, body);
  }

  delete<T = unknown>(path: string, body?: Body) {
    return this.request<T>('DELETE', path, body);
  }
}

export type { ApiClientImpl };
export const ApiClient = new ApiClientImpl();
