// Request layer: every exchange with the REST server goes through apiCall.
import { create, isAxiosError, type AxiosResponse } from 'axios';

import { takeEarlyAnswer } from '../platform/earlyAnswers';
import { settings } from '../base/settings';
import { asText, isRecord } from '../base/values';
import { catch_error, firstFieldMessage } from './messages';
import { redact, redactUrl } from './redact';

export type Headers = Record<string, string>;
export type Method = 'get' | 'post';

/** What the caller gets back: the HTTP status, the parsed body and the answer headers. */
export interface ApiAnswer<T = unknown> {
  status: number;
  data: T;
  headers: Record<string, unknown>;
}

/** Result of the failure rule. */
export type FailureRecord = {
  status?: unknown;
  message?: string;
  code?: unknown;
  data?: unknown;
  headers?: unknown;
};

let userToken = '';
let serverUrl = '';

export function updateUserToken(token: unknown): void {
  userToken = asText(token);
}

export function getUserToken(): string {
  return userToken;
}

export function updateServerUrl(url: unknown): void {
  serverUrl = asText(url);
}

export function getServerUrl(): string {
  return serverUrl;
}

/** The server URL holder's value, or the built-in API base URL while it is empty. */
export function getBaseUrl(): string {
  return serverUrl || settings.apiUrl;
}

// No time limit; every status reaches the caller, 2xx as answers and the rest as failures.
const client = create({ timeout: 0 });

function toAnswer(response: AxiosResponse): ApiAnswer {
  return { status: response.status, data: response.data, headers: { ...response.headers } };
}

/** A failure that carries the answer, shaped like the HTTP client's own errors. */
export class ApiError extends Error {
  response?: ApiAnswer;
  /** What was asked, without the headers (they carry the bearer token). */
  request?: { method: string; url: string; body?: unknown };

  constructor(message: string, init: Pick<ApiError, 'response' | 'request'>) {
    super(message);
    this.name = 'ApiError';
    this.response = init.response;
    this.request = init.request;
  }
}

async function api(
  method: Method,
  url: string,
  headers: Headers = {},
  body?: unknown,
): Promise<ApiAnswer> {
  const request = { method, url, body };
  if (method === 'get') {
    // the page may have asked this already while the app loaded; a failed answer is asked again
    const early = await takeEarlyAnswer(url, headers.Authorization ?? null);
    if (early) return { status: early.status, data: parseBody(early.text), headers: early.headers };
  }
  try {
    const response = await client.request({
      method,
      url,
      headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
      // function members (callbacks put into bodies by screens) are dropped by JSON
      data: body === undefined ? undefined : JSON.stringify(body),
      transformResponse: (raw: unknown) => parseBody(raw),
    });
    return toAnswer(response);
  } catch (error) {
    const response = isAxiosError(error) && error.response ? error.response : undefined;
    const message = error instanceof Error ? error.message : String(error);
    throw new ApiError(message, { request, response: response ? toAnswer(response) : undefined });
  }
}

function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  if (raw === '') return '';
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function get(path: string, headers: Headers = {}): Promise<ApiAnswer> {
  return api('get', getBaseUrl() + path, headers);
}

function post(path: string, headers: Headers = {}, body: unknown = {}): Promise<ApiAnswer> {
  return api('post', getBaseUrl() + path, headers, body);
}

/** The payload inside the answer's envelope. */
function successHandler<T = unknown>(answer: unknown): T {
  return (isRecord(answer) && isRecord(answer.data) ? answer.data.data : undefined) as T;
}

function logFailure(failure: unknown): void {
  if (!isRecord(failure)) {
    console.log('ERRR', redact(failure));
    return;
  }
  const request = isRecord(failure.request) ? failure.request : undefined;
  const answer = isRecord(failure.response) ? failure.response : failure;
  console.log('ERRR', {
    message: failure.message,
    request: request && {
      method: request.method,
      url: redactUrl(asText(request.url)),
      body: redact(request.body),
    },
    answer: { status: answer.status, data: redact(answer.data) },
  });
}

/** The failure rule: one small failure record out of whatever a request gave. */
function errorHandler(failure: unknown): FailureRecord {
  logFailure(failure);
  if (!isRecord(failure)) return { message: asText(failure) || String(failure) };
  // an answer handed over directly by a caller that treats it as failed
  if (failure.data !== undefined && failure.response === undefined) {
    const body = isRecord(failure.data) ? failure.data : {};
    return { message: messageText(body.message), code: body.code };
  }
  if (isRecord(failure.response)) {
    const answer = failure.response;
    const body = isRecord(answer.data) ? answer.data : {};
    if (body.error) {
      return { status: body.status, message: firstFieldMessage(body.error) };
    }
    if (body.message) {
      return { status: answer.status, message: messageText(body.message) || catch_error(body) };
    }
    return { status: answer.status, data: answer.data, headers: answer.headers };
  }
  return { message: asText(failure.message) };
}

function messageText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export const apiCall = { get, post, api, successHandler, errorHandler, catch_error };
export { catch_error };
