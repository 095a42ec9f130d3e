import { descriptorFor, recordsReady, type SerializerRegistry } from '../model';
import { secureKey } from './http/authInterceptors';
import type { HttpClient, RequestSpec } from './http/httpClient';
import {
  type HttpMethod,
  type HttpResponse,
  type QueryValue,
  type RequestOptions,
  TransportFailure,
} from './http/types';

/** What the request pattern needs of the serializer registry (`jsonApiSerializers`). */
export type ApiSerializers = Pick<SerializerRegistry, 'serialize' | 'deserialize'>;

/** The result of a generated call: the HTTP answer's fields and the envelope read from its body. */
export interface ApiResponse<T> {
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly request: RequestOptions;
  readonly redirects: readonly string[];
  readonly isRedirect: boolean;
  readonly extra: Readonly<Record<string, unknown>>;
  /** The converted `result`; absent when there is none or the operation has no result type. */
  readonly data: T | undefined;
  readonly success: boolean;
  /** The back end's error map ("message", "details", ...), as sent. */
  readonly error: Readonly<Record<string, unknown>> | undefined;
}

/** A query parameter: its key, its value and the type it is written as ('text', 'int', 'list of text', ...). */
export type QueryParameter = readonly [key: string, value: unknown, type: string];

/** One generated operation. `result` is the type text of its result, absent for none. */
export interface Operation {
  readonly method: HttpMethod;
  readonly path: string;
  readonly query?: readonly QueryParameter[];
  readonly body?: { readonly value: unknown; readonly type: string };
  readonly result?: string;
  /**
   * Reads the result in place of the records of `result`, for a caller that needs a few of its fields and
   * not the records' cost (their code made at first use). Throws when the result is not what it expects.
   */
  readonly readResult?: (result: unknown) => unknown;
  /**
   * A list of the result whose rows are read one by one: a row that cannot be read is left out and told to
   * the caller's `onUnreadableRow`, so that one bad row never costs the others.
   */
  readonly rows?: { readonly field: string; readonly type: string };
  readonly signal?: AbortSignal;
}

/** A row of an answer's list that could not be read: where it stood and which field failed, never a value. */
export interface UnreadableRow {
  /** The record the row should have been, e.g. "GetItemsDto". */
  readonly record: string;
  /** The list that held it, e.g. "catalogItems". */
  readonly list: string;
  readonly index: number;
  /** The field that could not be read; absent when the row is not an object at all. */
  readonly field: string | undefined;
}

/** Reported for a row left out of an answer: names the record and the field, never the values sent. */
export class UnreadableRowError extends Error {
  override readonly name = 'UnreadableRowError';

  constructor(readonly row: UnreadableRow) {
    super(
      row.field === undefined
        ? `Row ${row.index} of ${row.list} is not a ${row.record}: it was left out.`
        : `Row ${row.index} of ${row.list} has a ${row.record}.${row.field} that cannot be read: it was left out.`,
    );
  }
}

/** What a caller may add to a generated call: the signal that cancels it (a page's turn hands over its own). */
export interface CallOptions {
  readonly signal?: AbortSignal;
  /** Told of each row an operation with `rows` left out. */
  readonly onUnreadableRow?: (row: UnreadableRow) => void;
  /** For an operation with `rows`: which rows are read before the answer is handed over (the rest later). */
  readonly rowsInTwo?: RowsInTwo;
}

/**
 * A list read row by row in two parts, for a caller that draws from a few of many rows: the answer holds the
 * rows `first` picks, and `later` is handed the reading of the others, which the caller runs when it has drawn.
 */
export interface RowsInTwo {
  /** The places of the rows read at once, given the rows as the answer sent them. */
  first(rows: readonly unknown[]): ReadonlySet<number>;
  /**
   * Told, only when some rows are left, how to read them: that gives every row read, in the answer's order,
   * those read at once being the same values; the rows read then that cannot be read are told then.
   */
  later(readAll: () => readonly unknown[]): void;
}

const listPrefix = 'list of ';

/** No operation of this back end declares a security scheme; one shared value, as nothing writes it. */
const noSecurity: Readonly<Record<string, unknown>> = Object.freeze({ [secureKey]: Object.freeze([]) });

/** A floating-point number's shortest text that reads back as the number, with ".0" on a whole one. */
function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A query value's text: absent is empty, texts, numbers and booleans as they are, the rest as the registry writes it. */
export function encodeQueryParameter(serializers: ApiSerializers, value: unknown, type: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && type === 'double') return doubleText(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  const written = serializers.serialize(value, descriptorFor(type));
  if (written === undefined || written === null) return '';
  return typeof written === 'string' ? written : String(written);
}

function isList(value: unknown): value is Iterable<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function'
  );
}

/** A list query value: the key is repeated once per element, in order. */
export function encodeCollectionQueryParameter(
  serializers: ApiSerializers,
  value: unknown,
  type: string,
): readonly string[] {
  if (!isList(value) || value instanceof Map) {
    throw new TypeError('Invalid value passed to encodeCollectionQueryParameter');
  }
  const elementType = type.startsWith(listPrefix) ? type.slice(listPrefix.length) : 'text';
  return [...value].map((element) => encodeQueryParameter(serializers, element, elementType));
}

function encodeQuery(
  serializers: ApiSerializers,
  query: readonly QueryParameter[],
): Array<[string, QueryValue]> {
  return query.map(([key, value, type]) => {
    // An absent value, a list's too, is sent as its key with an empty value.
    if (type.startsWith(listPrefix) && value !== undefined && value !== null) {
      return [key, encodeCollectionQueryParameter(serializers, value, type)];
    }
    return [key, encodeQueryParameter(serializers, value, type)];
  });
}

const primitiveChecks: Record<string, (value: unknown) => boolean> = {
  bool: (v) => typeof v === 'boolean',
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  double: (v) => typeof v === 'number',
  text: (v) => typeof v === 'string',
};

class EnvelopeError extends Error {
  override readonly name = 'EnvelopeError';
}

interface Envelope {
  result: unknown;
  success: boolean;
  error: Readonly<Record<string, unknown>> | undefined;
}

function readEnvelope(data: unknown): Envelope {
  const body = typeof data === 'string' ? JSON.parse(data) : data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new EnvelopeError('The answer is not a JSON object.');
  }
  const { result, success, error } = body as Record<string, unknown>;
  if (typeof success !== 'boolean') throw new EnvelopeError('The answer\'s "success" is not a boolean.');
  if (error !== undefined && error !== null && (typeof error !== 'object' || Array.isArray(error))) {
    throw new EnvelopeError('The answer\'s "error" is not a map.');
  }
  return { result, success, error: (error ?? undefined) as Envelope['error'] };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first field of a row that cannot be read on its own; none when the row is not an object. */
function faultyFieldOf(serializers: ApiSerializers, row: unknown, type: string): string | undefined {
  if (!isObject(row)) return undefined;
  const descriptor = descriptorFor(type);
  for (const [key, value] of Object.entries(row)) {
    try {
      serializers.deserialize({ [key]: value }, descriptor);
    } catch {
      return key;
    }
  }
  return undefined;
}

/** The result with its list of rows read one by one, each unreadable row left out and told. */
function readWithRows(
  serializers: ApiSerializers,
  result: Record<string, unknown>,
  type: string,
  rows: NonNullable<Operation['rows']>,
  onUnreadable: CallOptions['onUnreadableRow'],
  inTwo: RowsInTwo | undefined,
): unknown {
  const { [rows.field]: list, ...rest } = result;
  if (!Array.isArray(list)) return serializers.deserialize(result, descriptorFor(type));
  const value = serializers.deserialize(rest, descriptorFor(type)) as {
    rebuild(update: (builder: Record<string, { replace(values: unknown[]): void }>) => void): unknown;
  };
  const rowDescriptor = descriptorFor(rows.type);
  // Each row's value, or `unread` until it is read; a row that cannot be read stays undefined.
  const unread = Symbol('unread');
  const values: unknown[] = new Array(list.length).fill(unread);
  const readAt = (index: number) => {
    const row: unknown = list[index];
    try {
      if (!isObject(row)) throw new TypeError('A row is not an object.');
      values[index] = serializers.deserialize(row, rowDescriptor);
    } catch {
      values[index] = undefined;
      const field = faultyFieldOf(serializers, row, rows.type);
      onUnreadable?.({ record: rows.type, list: rows.field, index, field });
    }
  };
  const readOnes = () => values.filter((v) => v !== undefined && v !== unread);
  const first = inTwo?.first(list);
  for (let i = 0; i < list.length; i++) if (first === undefined || first.has(i)) readAt(i);
  if (inTwo !== undefined && first !== undefined && first.size < list.length) {
    let all: readonly unknown[] | undefined;
    inTwo.later(() => {
      if (all === undefined) {
        for (let i = 0; i < list.length; i++) if (values[i] === unread) readAt(i);
        all = readOnes();
      }
      return all;
    });
  }
  const read = readOnes();
  return value.rebuild((builder) => {
    builder[rows.field]?.replace(read);
  });
}

function convertResult(
  serializers: ApiSerializers,
  envelope: Envelope,
  operation: Operation,
  options: CallOptions | undefined,
): unknown {
  const { result } = envelope;
  const { result: type, readResult } = operation;
  if (readResult !== undefined)
    return result === undefined || result === null ? undefined : readResult(result);
  if (type === undefined) return undefined;
  const check = primitiveChecks[type];
  // A refusal carries no result; its error map must still reach the caller.
  if (check && !(envelope.success === false && (result === undefined || result === null))) {
    if (!check(result)) throw new EnvelopeError(`The answer's "result" is not a ${type}.`);
    return result;
  }
  if (result === undefined || result === null) return undefined;
  if (operation.rows !== undefined && isObject(result)) {
    return readWithRows(
      serializers,
      result,
      type,
      operation.rows,
      options?.onUnreadableRow,
      options?.rowsInTwo,
    );
  }
  return serializers.deserialize(result, descriptorFor(type));
}

/**
 * Builds the request, sends it through the client's chain and reads the envelope into an `ApiResponse`.
 * The status is not looked at: callers decide by `success`. A body that cannot be written or an answer that
 * cannot be read fails as a transport failure of kind "other".
 */
export function callOperation<T>(
  http: HttpClient,
  serializers: ApiSerializers,
  operation: Operation,
  options?: CallOptions,
): Promise<ApiResponse<T>> {
  const signal = options?.signal ?? operation.signal;
  const spec: RequestSpec = {
    method: operation.method,
    path: operation.path,
    extra: noSecurity,
  };
  if (signal !== undefined) spec.signal = signal;
  try {
    spec.query = operation.query === undefined ? [] : encodeQuery(serializers, operation.query);
    if (operation.body) {
      spec.body = serializers.serialize(operation.body.value, descriptorFor(operation.body.type));
      spec.contentType = 'application/json';
    }
  } catch (error) {
    return Promise.reject(
      new TransportFailure({ kind: 'other', request: http.options(spec), error, malformed: true }),
    );
  }
  // The result's records load while the request is out, the first time they are read.
  const records =
    operation.result === undefined || operation.readResult !== undefined
      ? undefined
      : recordsReady(operation.result);
  if (records !== undefined) {
    const loaded = records.catch((error: unknown) => {
      throw new TransportFailure({
        kind: 'other',
        request: http.options(spec),
        error,
        connectionError: true,
      });
    });
    return Promise.all([http.request(spec), loaded]).then(([response]) =>
      readAnswer<T>(serializers, operation, response, options),
    );
  }
  // One step after the answer: every extra turn between the answer and the caller costs latency.
  return http.requestAndRead(spec, (response) => readAnswer<T>(serializers, operation, response, options));
}

function readAnswer<T>(
  serializers: ApiSerializers,
  operation: Operation,
  response: HttpResponse,
  options: CallOptions | undefined,
): ApiResponse<T> {
  let envelope: Envelope;
  let data: unknown;
  try {
    envelope = readEnvelope(response.data);
    data = convertResult(serializers, envelope, operation, options);
  } catch (error) {
    throw new TransportFailure({
      kind: 'other',
      request: response.request,
      response,
      error,
      malformed: true,
    });
  }
  return new CallAnswer<T>(response, data as T | undefined, envelope.success, envelope.error);
}

/**
 * An `ApiResponse` over the HTTP answer, whose fields it reads from the answer when asked: the answer
 * reads some of them from the platform only then. A class, as a literal with getters is made in the slow
 * form.
 */
class CallAnswer<T> implements ApiResponse<T> {
  readonly #response: HttpResponse;

  constructor(
    response: HttpResponse,
    readonly data: T | undefined,
    readonly success: boolean,
    readonly error: Readonly<Record<string, unknown>> | undefined,
  ) {
    this.#response = response;
  }

  get statusCode(): number {
    return this.#response.statusCode;
  }

  get statusMessage(): string {
    return this.#response.statusMessage;
  }

  get headers(): Readonly<Record<string, string>> {
    return this.#response.headers;
  }

  get request(): RequestOptions {
    return this.#response.request;
  }

  get redirects(): readonly string[] {
    return this.#response.redirects;
  }

  get isRedirect(): boolean {
    return this.#response.isRedirect;
  }

  get extra(): Readonly<Record<string, unknown>> {
    return this.#response.extra;
  }
}
