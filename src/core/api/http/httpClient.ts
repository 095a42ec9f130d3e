import type { Transport } from './transport';
import {
  type HttpMethod,
  type HttpResponse,
  type QueryParameters,
  type RequestOptions,
  TransportFailure,
} from './types';

/** Ends the chain with this response; the interceptors after the one that made it are skipped. */
export class ResolveWith {
  constructor(readonly response: HttpResponse) {}
}

/** Ends the chain with this failure. */
export class RejectWith {
  constructor(readonly failure: TransportFailure) {}
}

export type Step<T> = T | ResolveWith | RejectWith;

/**
 * One link of the chain. Each step either passes its input on (returning it, possibly changed) or ends the
 * chain with a response or a failure. Requests, responses and failures all pass the links in list order.
 */
export interface Interceptor {
  onRequest?(request: RequestOptions): Step<RequestOptions> | Promise<Step<RequestOptions>>;
  onResponse?(response: HttpResponse): Step<HttpResponse> | Promise<Step<HttpResponse>>;
  onFailure?(failure: TransportFailure): Step<TransportFailure> | Promise<Step<TransportFailure>>;
}

/** Settings of one client (`makeBaseOptions`). */
export interface ClientSettings {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  /** Default headers, lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  readonly validateStatus: (status: number) => boolean;
}

export interface RequestSpec {
  method: HttpMethod;
  path: string;
  query?: QueryParameters;
  headers?: Record<string, string>;
  body?: unknown;
  contentType?: string;
  extra?: Record<string, unknown>;
  signal?: AbortSignal;
}

export function withHeader(request: RequestOptions, name: string, value: string | undefined): RequestOptions {
  const headers = { ...request.headers };
  if (value === undefined) delete headers[name.toLowerCase()];
  else headers[name.toLowerCase()] = value;
  return { ...request, headers };
}

export function withExtra(request: RequestOptions, key: string, value: unknown): RequestOptions {
  return { ...request, extra: { ...request.extra, [key]: value } };
}

function asFailure(error: unknown, request: RequestOptions): TransportFailure {
  return error instanceof TransportFailure ? error : new TransportFailure({ kind: 'other', request, error });
}

/** Our HTTP client: a transport and the chain of interceptors around it. Synchronous steps are not awaited. */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(
    readonly settings: ClientSettings,
    readonly transport: Transport,
  ) {}

  /** The request options for this client's settings. */
  options(init: RequestSpec): RequestOptions {
    const headers: Record<string, string> = { ...this.settings.headers };
    for (const [name, value] of Object.entries(init.headers ?? {})) headers[name.toLowerCase()] = value;
    const options: RequestOptions = {
      method: init.method,
      baseUrl: this.settings.baseUrl,
      path: init.path,
      query: init.query ?? [],
      headers,
      body: init.body,
      connectTimeoutMs: this.settings.connectTimeoutMs,
      receiveTimeoutMs: this.settings.receiveTimeoutMs,
      validateStatus: this.settings.validateStatus,
      extra: init.extra ?? {},
      ...(init.contentType === undefined ? {} : { contentType: init.contentType }),
      ...(init.signal === undefined ? {} : { signal: init.signal }),
    };
    return options;
  }

  request(init: RequestSpec): Promise<HttpResponse> {
    return this.send(this.options(init));
  }

  /** Runs the whole chain for the request; fails only with a `TransportFailure`. */
  async send(request: RequestOptions): Promise<HttpResponse> {
    let current = request;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onRequest) continue;
      let step: Step<RequestOptions>;
      try {
        const pending = interceptor.onRequest(current);
        step = pending instanceof Promise ? await pending : pending;
      } catch (error) {
        throw asFailure(error, current);
      }
      if (step instanceof ResolveWith) return step.response;
      if (step instanceof RejectWith) throw step.failure;
      current = step;
    }

    let response: HttpResponse;
    try {
      response = await this.transport(current);
    } catch (error) {
      return this.runFailureChain(asFailure(error, current));
    }
    for (const interceptor of this.interceptors) {
      if (!interceptor.onResponse) continue;
      let step: Step<HttpResponse>;
      try {
        const pending = interceptor.onResponse(response);
        step = pending instanceof Promise ? await pending : pending;
      } catch (error) {
        throw asFailure(error, current);
      }
      if (step instanceof ResolveWith) return step.response;
      if (step instanceof RejectWith) throw step.failure;
      response = step;
    }
    return response;
  }

  private async runFailureChain(failure: TransportFailure): Promise<HttpResponse> {
    let current = failure;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onFailure) continue;
      let step: Step<TransportFailure>;
      try {
        const pending = interceptor.onFailure(current);
        step = pending instanceof Promise ? await pending : pending;
      } catch (error) {
        throw asFailure(error, current.request);
      }
      if (step instanceof ResolveWith) return step.response;
      if (step instanceof RejectWith) throw step.failure;
      current = step;
    }
    throw current;
  }
}
