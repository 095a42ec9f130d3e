import { readFile, stat } from 'node:fs/promises';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { frameAncestorsHeader, pageForConfig, pagePolicy } from '../scripts/contentSecurity';
import { tenantHeader } from './auth';
import { EnvelopeError, errorEnvelope } from './envelope';
import { FaultSwitches } from './faults';
import { OrderStore } from './orders';
import { PaymentStore } from './payments';
import { RequestRecorder } from './recorder';
import { maxJsonDepth, nestsDeeperThan, repeatedQueryKey } from './requestLimits';
import { routeModules } from './routes';
import { BackendState, type TokenLifetimes } from './state';

export interface SampleBackendOptions {
  port?: number;
  host?: string;
  /**
   * A built app (vite build output) to serve on an address of its own (`appUrl`, another origin, as under
   * `npm start` and in the phone apps), its configuration pointed here (maps stand-ins too).
   */
  appDir?: string;
  /** The port of the app served from `appDir`; any free one by default. */
  appPort?: number;
  /** Keys that replace those of the app's shipped configuration file when serving `appDir`. */
  appConfig?: Record<string, string>;
  /**
   * The page origins (e.g. "http://localhost:5173") whose cross-origin calls are answered, besides the phone
   * apps' and that of the app served from `appDir`. Any other origin gets no cross-origin answer.
   */
  allowedOrigins?: readonly string[];
  tokenLifetimes?: Partial<TokenLifetimes>;
  /** Serves every store a generated catalogue of about this many rows instead of the seeded one. */
  catalogueRows?: number;
  now?: () => number;
  log?: boolean;
  /**
   * Proxies whose X-Forwarded-For names the caller's address (Fastify's `trustProxy`); none by default, so a
   * caller cannot choose the address its guesses are counted under.
   */
  trustProxy?: string | string[];
}

export interface BackendContext {
  state: BackendState;
  recorder: RequestRecorder;
  faults: FaultSwitches;
  /** The customers' orders; payments create them, tests move them on with `advance`. */
  orders: OrderStore;
  /** Payments on the stand-in gateway; tests script what GetPaymentData answers. */
  payments: PaymentStore;
}

export interface SampleBackend extends BackendContext {
  app: FastifyInstance;
  url: string;
  /** The address of the app served from `appDir` (its own origin), or '' when none is served. */
  appUrl: string;
  /** The page origins whose cross-origin calls are answered. */
  allowedOrigins: ReadonlySet<string>;
  /** Every route it answers, for tests that walk them all. */
  routes: readonly { method: string; url: string }[];
  close(): Promise<void>;
}

/** The phone apps' page origins: Android's web view, then iOS's. */
export const phoneAppOrigins = ['https://localhost', 'capacitor://localhost'] as const;

/** What the app sends across origins: its methods, and its headers besides those a browser always allows. */
const crossOriginMethods = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'];
const crossOriginHeaders = ['content-type', 'accept', 'user-agent', 'authorization', tenantHeader];

/** Paths that are called without the tenant header (the token refresh goes out on a plain client). */
const tenantFreePaths = new Set(['/api/TokenAuth/RefreshToken']);

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pem': 'application/x-pem-file',
  '.webmanifest': 'application/manifest+json',
};

function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function isApiPath(path: string): boolean {
  return path.startsWith('/api/');
}

function isRecordedPath(path: string): boolean {
  return path.startsWith('/api/') || path.startsWith('/maps/');
}

/**
 * A request that never reached the routes (its headers or address too long to read, or not HTTP at all): it is
 * answered in the envelope, and the connection is closed.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) return;
  const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
  const status = tooLarge ? 431 : 400;
  const body = JSON.stringify(
    errorEnvelope({
      message: tooLarge
        ? 'Your request is not valid! Its address or headers are too long.'
        : 'Your request is not valid! It could not be read.',
    }),
  );
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

export async function createSampleBackend(options: SampleBackendOptions = {}): Promise<SampleBackend> {
  const state = new BackendState(
    { accessSeconds: 3600, refreshSeconds: 30 * 24 * 3600, ...options.tokenLifetimes },
    options.now ?? Date.now,
  );
  if (options.catalogueRows !== undefined) state.switchToLargeCatalogue(options.catalogueRows);
  const recorder = new RequestRecorder();
  const faults = new FaultSwitches();
  const orders = new OrderStore(state);
  const payments = new PaymentStore(state, orders);
  const ctx: BackendContext = { state, recorder, faults, orders, payments };
  const app = Fastify({
    logger: options.log ?? false,
    trustProxy: options.trustProxy ?? false,
    // An address that cannot be read is refused in the envelope like any other bad request.
    frameworkErrors: (error, _request, reply) =>
      void (reply as FastifyReply)
        .code(400)
        .send(errorEnvelope({ message: `Your request is not valid! ${error.message}` })),
    clientErrorHandler: answerClientError,
  });
  const routes: { method: string; url: string }[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });
  // The app sends its JSON content type on every request, bodiless POSTs included, as the real back end allows.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    // Refused before it is parsed, recorded or handled: every walk of a body stays shallow.
    if (nestsDeeperThan(body as string, maxJsonDepth)) {
      return done(
        new EnvelopeError(400, {
          message: `Your request is not valid! The body is nested more than ${maxJsonDepth} levels deep.`,
        }),
        undefined,
      );
    }
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(
        new EnvelopeError(400, { message: 'Your request is not valid! The body is not JSON.' }),
        undefined,
      );
    }
  });

  // A key given twice where one value is read is refused for every route alike, before its handler.
  app.addHook('preValidation', async (request, reply) => {
    const path = pathOf(request);
    if (!isRecordedPath(path)) return;
    const key = repeatedQueryKey(request.query);
    if (key === undefined) return;
    const message = `Your request is not valid! ${key} must be given once.`;
    if (isApiPath(path)) return reply.code(400).send(errorEnvelope({ message }));
    // The maps stand-ins answer as the maps services do.
    return reply.code(400).send({ status: 'INVALID_REQUEST', error_message: message });
  });

  // Named origins only, never "*": a page elsewhere must not drive a signed-in customer's calls.
  const allowedOrigins = new Set<string>([...phoneAppOrigins, ...(options.allowedOrigins ?? [])]);
  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && allowedOrigins.has(origin)),
    methods: crossOriginMethods,
    allowedHeaders: crossOriginHeaders,
    // A refused sign-in says when to try again; the app reads it across origins.
    exposedHeaders: ['retry-after'],
    // A preflight answer is kept for ten minutes instead of five seconds, sparing the app a round trip a call.
    maxAge: 600,
  });

  const answersToLose = new WeakSet<FastifyRequest>();
  app.addHook('onSend', async (request, _reply, payload) => {
    if (answersToLose.has(request)) request.raw.socket.destroy();
    return payload;
  });

  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request);
    if (!isRecordedPath(path)) return;
    recorder.add({
      method: request.method,
      path,
      query: request.query as Record<string, string | string[]>,
      headers: { ...request.headers },
      body: request.body,
      at: state.now(),
    });
    const fault = faults.take(path);
    if (fault) {
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.hangUp) {
        request.raw.socket.destroy();
        return reply;
      }
      if (fault.loseAnswer) answersToLose.add(request);
      if (fault.rawBody !== undefined) {
        return reply
          .code(fault.status ?? 200)
          .type(fault.contentType ?? 'application/json; charset=utf-8')
          .send(fault.rawBody);
      }
      if (fault.status !== undefined) {
        return reply.code(fault.status).send(
          errorEnvelope(
            {
              message: fault.message ?? 'An internal error occurred during your request!',
              details: fault.details ?? null,
            },
            fault.status === 401,
          ),
        );
      }
    }
    if (isApiPath(path) && !tenantFreePaths.has(path)) {
      const tenant = request.headers[tenantHeader];
      if (tenant === undefined || tenant === '') {
        return reply
          .code(400)
          .send(errorEnvelope({ message: `The tenant header "${tenantHeader}" is required.` }));
      }
      if (tenant !== state.tenant.tenantId) {
        return reply
          .code(404)
          .send(errorEnvelope({ message: `There is no tenant with the id ${String(tenant)}.` }));
      }
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    if (error instanceof EnvelopeError) {
      reply.headers(error.headers);
      return reply.code(error.status).send(errorEnvelope(error.info, error.status === 401));
    }
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(status).send(
      errorEnvelope({
        message: status === 500 ? 'An internal error occurred during your request!' : error.message,
      }),
    );
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request);
    return reply
      .code(404)
      .send(errorEnvelope({ message: `There is no action for ${request.method} ${path}.` }));
  });

  for (const register of routeModules) register(app, ctx);

  let url = '';
  async function serveApp(request: FastifyRequest, reply: FastifyReply, path: string): Promise<FastifyReply> {
    const root = resolve(options.appDir as string);
    // No other site may frame the app: a page's own policy cannot say so, its server does.
    reply.header('content-security-policy', frameAncestorsHeader);
    const shipped = async () =>
      JSON.parse(await readFile(join(root, 'config', 'app_config.json'), 'utf8')) as Record<string, unknown>;
    const served = (config: Record<string, unknown>) => ({
      ...config,
      baseUrl: url,
      mapsBaseUrl: '/',
      ...options.appConfig,
    });
    if (path === '/config/app_config.json') {
      return reply.type(contentTypes['.json'] as string).send(served(await shipped()));
    }
    let file = resolve(root, `.${normalize(decodeURIComponent(path))}`);
    if (file !== root && !file.startsWith(root + sep)) return reply.code(404).send('Not found');
    const info = await stat(file).catch(() => undefined);
    // Routes of the single-page app fall back to its index page.
    if (!info?.isFile()) file = join(root, 'index.html');
    const type = contentTypes[extname(file)] ?? 'application/octet-stream';
    if (request.method === 'HEAD') return reply.type(type).send();
    if (extname(file) === '.html') {
      // The page's policy names the shipped back end and maps services; this configuration's stand in for them.
      const html = await readFile(file, 'utf8');
      if (pagePolicy(html) === undefined) return reply.type(type).send(html);
      const config = await shipped();
      return reply.type(type).send(pageForConfig(html, config, served(config)));
    }
    return reply.type(type).send(await readFile(file));
  }

  const host = options.host ?? '127.0.0.1';
  url = (await app.listen({ port: options.port ?? 0, host })).replace('[::1]', 'localhost');
  let appUrl = '';
  let site: FastifyInstance | undefined;
  if (options.appDir) {
    site = Fastify({ logger: false });
    site.setNotFoundHandler((request, reply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(405).send();
      return serveApp(request, reply, pathOf(request));
    });
    try {
      appUrl = (await site.listen({ port: options.appPort ?? 0, host })).replace('[::1]', 'localhost');
    } catch (error) {
      await app.close();
      throw error;
    }
    allowedOrigins.add(new URL(appUrl).origin);
  }
  return {
    app,
    url,
    appUrl,
    allowedOrigins,
    routes,
    state,
    recorder,
    faults,
    orders,
    payments,
    close: async () => {
      await Promise.all([app.close(), site?.close()]);
    },
  };
}
