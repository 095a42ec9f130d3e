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

/** The interceptors of a list that have request and response steps, in list order. */
interface Steps {
  readonly of: readonly Interceptor[];
  readonly request: readonly Interceptor[];
  readonly response: readonly Interceptor[];
}

/** Our HTTP client: a transport and the chain of interceptors around it. Synchronous steps are not awaited. */
export class HttpClient {
  /** The chain, in order. An interceptor's steps are looked up when it joins the list. */
  readonly interceptors: Interceptor[] = [];
  #steps: Steps = { of: [], request: [], response: [] };

  constructor(
    readonly settings: ClientSettings,
    readonly transport: Transport,
  ) {}

  /** The request options for this client's settings. */
  options(init: RequestSpec): RequestOptions {
    const settings = this.settings;
    let headers: Record<string, string> = settings.headers;
    if (init.headers !== undefined) {
      headers = { ...headers };
      for (const name of Object.keys(init.headers)) headers[name.toLowerCase()] = init.headers[name]!;
    }
    // The settings' headers are shared, never written: every step that changes headers copies them.
    const options: {
      -readonly [K in keyof RequestOptions]: RequestOptions[K];
    } = {
      method: init.method,
      baseUrl: settings.baseUrl,
      path: init.path,
      query: init.query ?? [],
      headers,
      body: init.body,
      connectTimeoutMs: settings.connectTimeoutMs,
      receiveTimeoutMs: settings.receiveTimeoutMs,
      validateStatus: settings.validateStatus,
      extra: init.extra ?? {},
    };
    if (init.contentType !== undefined) options.contentType = init.contentType;
    if (init.signal !== undefined) options.signal = init.signal;
    return options;
  }

  request(init: RequestSpec): Promise<HttpResponse> {
    return this.send(this.options(init));
  }

  /**
   * `request`, then `read` applied to the answer in the same turn: every turn between the answer and the
   * caller adds latency.
   */
  requestAndRead<T>(init: RequestSpec, read: (response: HttpResponse) => T): Promise<T> {
    return this.requestSteps(this.options(init), 0, read);
  }

  /**
   * Runs the whole chain for the request; fails only with a `TransportFailure`. Steps that finish at once
   * are not awaited, so a request whose interceptors are all synchronous costs no extra turns.
   */
  send(request: RequestOptions): Promise<HttpResponse> {
    return this.requestSteps(request, 0, (response) => response);
  }

  /**
   * Only the interceptors with a step of the kind are visited: looking up absent steps on every request
   * costs more than the steps themselves. The lists are made again when the chain changes.
   */
  private steps(): Steps {
    const list = this.interceptors;
    const steps = this.#steps;
    const of = steps.of;
    if (of.length === list.length) {
      let i = 0;
      while (i < list.length && of[i] === list[i]) i++;
      if (i === list.length) return steps;
    }
    this.#steps = {
      of: [...list],
      request: list.filter((interceptor) => interceptor.onRequest !== undefined),
      response: list.filter((interceptor) => interceptor.onResponse !== undefined),
    };
    return this.#steps;
  }

  private requestSteps<T>(
    request: RequestOptions,
    from: number,
    read: (response: HttpResponse) => T,
    steps = this.steps(),
  ): Promise<T> {
    const interceptors = steps.request;
    let current = request;
    for (let i = from; i < interceptors.length; i++) {
      const interceptor = interceptors[i]!;
      let step: Step<RequestOptions> | Promise<Step<RequestOptions>>;
      try {
        step = interceptor.onRequest!(current);
      } catch (error) {
        return Promise.reject(asFailure(error, current));
      }
      // Most steps pass the request on as it came.
      if (step === current) continue;
      if (step instanceof Promise) {
        const before = current;
        return step.then(
          (settled): T | Promise<T> => {
            if (settled instanceof ResolveWith) return read(settled.response);
            if (settled instanceof RejectWith) throw settled.failure;
            return this.requestSteps(settled, i + 1, read, steps);
          },
          (error: unknown) => Promise.reject(asFailure(error, before)),
        );
      }
      if (step instanceof ResolveWith) return Promise.resolve(step.response).then(read);
      if (step instanceof RejectWith) return Promise.reject(step.failure);
      current = step;
    }
    let sent: Promise<HttpResponse>;
    try {
      sent = this.transport(current);
    } catch (error) {
      sent = Promise.reject(error);
    }
    return sent.then(
      (response) => {
        const answered = this.responseSteps(response, current, steps.response, 0);
        return answered instanceof Promise ? answered.then(read) : read(answered);
      },
      (error: unknown) => this.runFailureChain(asFailure(error, current)).then(read),
    );
  }

  private responseSteps(
    response: HttpResponse,
    request: RequestOptions,
    interceptors: readonly Interceptor[],
    from: number,
  ): HttpResponse | Promise<HttpResponse> {
    let current = response;
    for (let i = from; i < interceptors.length; i++) {
      const interceptor = interceptors[i]!;
      let step: Step<HttpResponse> | Promise<Step<HttpResponse>>;
      try {
        step = interceptor.onResponse!(current);
      } catch (error) {
        throw asFailure(error, request);
      }
      if (step === current) continue;
      if (step instanceof Promise) {
        return step.then(
          (settled) => {
            if (settled instanceof ResolveWith) return settled.response;
            if (settled instanceof RejectWith) throw settled.failure;
            return this.responseSteps(settled, request, interceptors, i + 1);
          },
          (error: unknown) => {
            throw asFailure(error, request);
          },
        );
      }
      if (step instanceof ResolveWith) return step.response;
      if (step instanceof RejectWith) throw step.failure;
      current = step;
    }
    return current;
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
