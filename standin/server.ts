/*
 * Starts a Fastify server that plays the operator API for tests, with routes supplied by modules
 * and misbehaviour supplied by a fault book. A request first meets the fault check, then body
 * parsing, then logging, then its handler; most fault kinds answer at the first step, while a drop
 * lets the handler run and cuts the connection at the end. The hooks pass data along by hanging
 * extra properties on the request. Control routes under /__control bypass faults and logging, and
 * their reset clears faults, log and module state together. Modules are registered before
 * listening, so the origin is empty until startup has finished.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type Fault, FaultBook, type FaultSpec } from './faults.ts';
import { type LoggedRequest, RequestLog } from './request_log.ts';

/** What every route module of the stand-in is handed. */
export interface StandinContext {
  readonly app: FastifyInstance;
  readonly log: RequestLog;
  readonly faults: FaultBook;
  /** Called by the control API's reset; route modules put their seeded state back here. */
  onReset(fn: () => void): void;
  /** The stand-in's own origin, known once it listens. */
  origin(): string;
}

/**
 * Run once, in list order, each awaited before the next. At that point ctx.origin() still returns
 * an empty string, so a module should call it inside a handler rather than while registering.
 */
export type RouteModule = (ctx: StandinContext) => void | Promise<void>;

export interface StandinOptions {
  port?: number;
  host?: string;
  /** Origins allowed to call from a browser (the dev server, the test server). */
  corsOrigins?: (string | RegExp)[];
  modules?: RouteModule[];
  quiet?: boolean;
}

export interface Standin {
  readonly url: string;
  readonly port: number;
  readonly ctx: StandinContext;
  close(): Promise<void>;
}

/** The envelope every successful operator-API answer travels in. */
export function ok(reply: FastifyReply, result: unknown): FastifyReply {
  // Serialised by hand, so Fastify sends the string unchanged. An undefined result vanishes in
  // JSON.stringify and gives {}, while null gives {"result":null}.
  return reply.code(200).header('content-type', 'application/json; charset=utf-8').send(JSON.stringify({ result }));
}

export interface ErrorDetails {
  errorCode?: string;
  validationErrors?: { field?: string; description?: string }[];
}

/** The operator API's error body. */
export function fail(reply: FastifyReply, status: number, message: string | null, details: ErrorDetails = {}): FastifyReply {
  // A null message stays in the body as null, but undefined details are left out. For example,
  // status 401 with message 'M' and no details sends {"error":true,"message":"M"}.
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .send(JSON.stringify({ error: true, message, ...details }));
}

/**
 * A symbol key cannot clash with a property that Fastify or a plugin puts on the request.
 */
const LOG_ENTRY = Symbol('logEntry');

/** The request log's entry for this request, once the request has got that far. */
export function logEntryOf(req: FastifyRequest): LoggedRequest | undefined {
  return (req as FastifyRequest & { [LOG_ENTRY]?: LoggedRequest })[LOG_ENTRY];
}

/**
 * Anchored at both ends, so the whole origin must match: http with one of the two loopback names
 * and any port, or none. A https origin does not match.
 */
const DEFAULT_CORS: (string | RegExp)[] = [/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/];

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  // A base URL with a trailing slash makes the app send "//v1/..."; the server takes it as one slash.
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024, routerOptions: { ignoreDuplicateSlashes: true } });
  const log = new RequestLog();
  const faults = new FaultBook();
  const resetters: (() => void)[] = [];
  let origin = '';

  await app.register(cors, {
    origin: options.corsOrigins ?? DEFAULT_CORS,
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization', 'SessionId'],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });
  await app.register(formbody);

  // Bodies are kept as text too, so tests can assert on exactly what the app sent.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    (req as FastifyRequest & { rawBody?: string }).rawBody = body as string;
    // JSON.parse would throw on empty text. The handler gets undefined instead, and the log still
    // shows the empty string as the body.
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      // Unparsable text reaches the handler wrapped in an object instead of ending in Fastify's
      // own 400, so the request is still logged with its raw text.
      done(null, { __malformed: body });
    }
  });

  // A request that arrived before a reset (a delayed one, still on its way) stays out of the new log.
  let generation = 0;
  app.addHook('onRequest', async (req, reply) => {
    // Keeps the control API reachable while faults are pending, and stops a browser's preflight
    // from using up a fault meant for the real request.
    if (req.method === 'OPTIONS' || req.url.startsWith('/__control')) return;
    (req as FastifyRequest & { generation?: number }).generation = generation;
    const fault = faults.take(req.method, req.url);
    if (fault) {
      (req as FastifyRequest & { fault?: Fault }).fault = fault;
      // A delayed request then carries on to its normal handler. A drop also passes through here
      // and is acted on in onSend; the other kinds are answered at once and so do not reach the
      // log.
      if (fault.kind === 'delay') await sleep(fault.ms ?? 1000);
      else if (fault.kind !== 'drop') return applyFault(req, reply, fault);
    }
  });

  // The handler has run; its answer goes nowhere.
  app.addHook('onSend', async (req, _reply, payload) => {
    if ((req as FastifyRequest & { fault?: Fault }).fault?.kind !== 'drop') return payload;
    const entry = logEntryOf(req);
    // There is no entry if the request failed before preHandler, for instance on a body over the
    // size limit.
    if (entry) entry.dropped = true;
    req.raw.socket.destroy();
    return payload;
  });

  // Logging waits for this hook because the body has been parsed by now; in onRequest neither
  // rawBody nor req.body would be filled.
  app.addHook('preHandler', async (req) => {
    if (req.method === 'OPTIONS' || req.url.startsWith('/__control')) return;
    const entry: LoggedRequest = {
      method: req.method,
      url: req.url,
      path: req.url.split('?')[0] ?? req.url,
      headers: { ...req.headers } as Record<string, string>,
      body: (req as FastifyRequest & { rawBody?: string }).rawBody ?? formText(req.body),
      at: Date.now(),
    };
    (req as FastifyRequest & { [LOG_ENTRY]?: LoggedRequest })[LOG_ENTRY] = entry;
    // If a request stamped 3 is delayed and a reset raises the counter to 4, it is not added. The
    // entry is still attached to the request, so logEntryOf keeps working for its handler.
    if ((req as FastifyRequest & { generation?: number }).generation === generation) log.add(entry);
  });

  const ctx: StandinContext = {
    app,
    log,
    faults,
    onReset: (fn) => {
      resetters.push(fn);
    },
    origin: () => origin,
  };

  // The callback is synchronous throughout, so no other request can run between the steps and see
  // a half-reset server. Module callbacks run last, in the order they were registered.
  registerControl(ctx, () => {
    generation++;
    faults.clear();
    log.clear();
    for (const r of resetters) r();
  });

  // Must come before listen, since Fastify refuses new routes once it has started.
  for (const m of options.modules ?? []) await m(ctx);

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  // With port 0 the real number is known from the bound socket alone, so it is read back here
  // before origin is built.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  origin = `http://${host}:${port}`;
  return {
    url: origin,
    port,
    ctx,
    close: () => app.close(),
  };
}

/**
 * Gives the log a text for bodies that did not pass through the JSON parser. Form posts arrive
 * already parsed and are encoded again, so the text can differ from what was sent: %20 comes back
 * as +.
 */
function formText(body: unknown): string | undefined {
  if (body == null) return undefined;
  if (typeof body === 'string') return body;
  return new URLSearchParams(body as Record<string, string>).toString();
}

function applyFault(req: FastifyRequest, reply: FastifyReply, fault: Fault): FastifyReply | undefined {
  switch (fault.kind) {
    case 'refuse':
      req.raw.socket.destroy();
      // Tells Fastify that the reply is handled elsewhere; otherwise it would go on to process a
      // request whose socket is gone.
      return reply.hijack();
    case 'html':
      return reply
        .code(fault.status ?? 502)
        .header('content-type', 'text/html; charset=utf-8')
        .send('<html><body><h1>502 Bad Gateway</h1></body></html>');
    case 'empty':
      return reply.code(fault.status ?? 500).send('');
    // JSON cut off in the middle under a default status of 200, so a client that checks the status
    // alone goes on to fail in its parser.
    case 'malformed':
      return reply
        .code(fault.status ?? 200)
        .header('content-type', 'application/json; charset=utf-8')
        .send('{"result": {"id": 1,');
    case 'status':
      return fail(reply, fault.status ?? 500, fault.message ?? null);
    case 'json':
      return reply
        .code(fault.status ?? 200)
        .header('content-type', 'application/json; charset=utf-8')
        .send(fault.body ?? 'null');
    // Delay and drop are dealt with by the caller. For a kind not listed above, undefined lets the
    // request continue as normal.
    default:
      return undefined;
  }
}

function registerControl(ctx: StandinContext, reset: () => void): void {
  const { app } = ctx;
  app.get('/__control/health', async () => ({ ok: true }));
  app.post('/__control/reset', async () => {
    reset();
    return { ok: true };
  });
  app.post<{ Body: FaultSpec }>('/__control/fault', async (req) => {
    ctx.faults.add(req.body);
    return { ok: true };
  });
  // Removes pending faults but keeps the log and the modules' state, unlike a full reset.
  app.delete('/__control/faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });
  app.get('/__control/requests', async () => ({ requests: ctx.log.all() }));
  app.delete('/__control/requests', async () => {
    ctx.log.clear();
    return { ok: true };
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
