import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { config } from '../config/config';
import { CONSTANTS } from '../constants';
import { appRecorder } from './recorder';
import type { ExchangeRecorder, HeaderMap } from './exchangeRecorder.types';
import { ConnectionFailure, type RequestFailure } from './failures';

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    exchangeId?: number;
  }
}

function headerMap(headers: unknown): HeaderMap {
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : (headers as Record<string, unknown> | undefined);
  const map: HeaderMap = {};
  for (const [name, value] of Object.entries(plain ?? {})) {
    if (value != null && typeof value !== 'object') map[name] = String(value);
  }
  return map;
}

function isAbsent(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

/** Turns a failed exchange into the one value callers catch. */
export function normaliseFailure(error: AxiosError): RequestFailure {
  if (!error.response) return new ConnectionFailure(error);
  const body: unknown = error.response.data;
  return isAbsent(body) ? error : (body as RequestFailure);
}

export interface AppHttpClient extends AxiosInstance {
  setAuthorization(value: string): void;
}

/**
 * Hands every request to the platform's transport exactly as it will go on the wire, and
 * records it there, after axios has settled its headers and body.
 */
function wireAdapter(recorder: ExchangeRecorder): AxiosAdapter {
  const transport = axios.getAdapter(axios.defaults.adapter);
  return (request: InternalAxiosRequestConfig) => {
    // The browser's and the phone's transport (XHR) strip Content-Type from a request whose
    // body is undefined; a null body keeps the header and still sends no body.
    if (request.data === undefined) request.data = null;
    request.exchangeId = recorder.requestStarted({
      method: (request.method ?? 'get').toUpperCase(),
      url: request.url ?? '',
      headers: headerMap(request.headers),
      body: request.data ?? undefined,
    });
    return withinTimeLimit(transport, request);
  };
}

/**
 * The exchange, or a failure without a response once the time limit has passed: a half-open
 * connection never answers, and neither the browser's nor the phone's transport gives up on
 * its own. The limit is the app's own timer, so it covers the whole exchange on every platform,
 * and the request is aborted so that a late answer cannot land anywhere.
 */
function withinTimeLimit(transport: AxiosAdapter, request: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const limit = CONSTANTS.REQUEST_TIME_LIMIT_MS;
  const abort = new AbortController();
  // A caller's own cancel still reaches the transport.
  const callerSignal = request.signal;
  if (callerSignal?.aborted) abort.abort();
  else callerSignal?.addEventListener?.('abort', () => abort.abort());
  // The transport gets its own copy: axios would report a request aborted through its own
  // config as cancelled by the caller, not as one that got no answer.
  const sent: InternalAxiosRequestConfig = { ...request, signal: abort.signal };
  return new Promise<AxiosResponse>((resolve, reject) => {
    // Settled with the time-limit failure first; the transport's own abort failure then comes too late to count.
    const timer = setTimeout(() => {
      reject(new AxiosError(`No answer within ${limit} ms: the request was given up`, AxiosError.ETIMEDOUT, request));
      abort.abort();
    }, limit);
    transport(sent).then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export function createHttpClient(token: string, recorder: ExchangeRecorder = appRecorder): AppHttpClient {
  // No base address: callers pass complete addresses. The time limit is the adapter's own.
  const instance = axios.create({
    headers: { 'Content-Type': 'application/json', Authorization: token },
    adapter: wireAdapter(recorder),
  });

  instance.interceptors.response.use(
    (response: AxiosResponse) => {
      recorder.responseReceived(response.config.exchangeId, {
        status: response.status,
        headers: headerMap(response.headers),
        body: response.data,
      });
      return response;
    },
    (error: AxiosError) => {
      const id = error.config?.exchangeId;
      if (error.response) {
        recorder.responseReceived(id, {
          status: error.response.status,
          headers: headerMap(error.response.headers),
          body: error.response.data,
        });
      } else {
        recorder.requestFailed(id, error.message);
      }
      return Promise.reject(normaliseFailure(error));
    },
  );

  return Object.assign(instance, {
    setAuthorization(value: string) {
      // The creation-time header would otherwise win over the common one.
      delete (instance.defaults.headers as Record<string, unknown>).Authorization;
      instance.defaults.headers.common.authorization = value;
    },
  });
}

export const HttpClient: AppHttpClient = createHttpClient(config.API_TOKEN);
