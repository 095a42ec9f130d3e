import type { FastifyReply } from 'fastify';

export interface ErrorInfo {
  code?: number;
  message: string;
  details?: string | null;
  validationErrors?: unknown;
}

/** The back end's response envelope. */
export function envelope(result: unknown): Record<string, unknown> {
  return {
    result: result === undefined ? null : result,
    targetUrl: null,
    success: true,
    error: null,
    unAuthorizedRequest: false,
    __abp: true,
  };
}

export function errorEnvelope(error: ErrorInfo, unauthorized = false): Record<string, unknown> {
  return {
    result: null,
    targetUrl: null,
    success: false,
    error: {
      code: error.code ?? 0,
      message: error.message,
      details: error.details ?? null,
      validationErrors: error.validationErrors ?? null,
    },
    unAuthorizedRequest: unauthorized,
    __abp: true,
  };
}

/** Thrown by route handlers to answer with an error envelope. */
export class EnvelopeError extends Error {
  constructor(
    readonly status: number,
    readonly info: ErrorInfo,
    /** Headers the answer carries besides the envelope ("retry-after" of a refusal for now). */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(info.message);
  }
}

export function sendError(reply: FastifyReply, status: number, info: ErrorInfo): FastifyReply {
  return reply.code(status).send(errorEnvelope(info, status === 401));
}
