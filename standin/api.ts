/*
 * Serves a table of API routes on a Fastify server, once under each mount prefix. A request first
 * passes the header judgement, which leaves a user id on the request or ends it with a 401. The
 * route's handler then gets a call object with the world, that id and readers for body, path and
 * query, and its return value becomes the result. Failures thrown on the way are turned into error
 * answers by the mount's error handler.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type ApiMode, judgeApiRequest } from './header_rules.ts';
import { HttpFailure, type JsonObject, objectBody } from './http_failure.ts';
import { fail, ok, type RouteModule } from './server.ts';
import { servicesOf } from './services.ts';
import type { Account, World } from './world.ts';

export const API_VERSION = 'v1';

/** Where the app's URL factory puts the API: base path, "/", version. Both spellings of each base are served. */
export const API_MOUNTS: { prefix: string; mode: ApiMode }[] = [
  { prefix: `/${API_VERSION}`, mode: 'direct' },
  { prefix: `/api/${API_VERSION}`, mode: 'direct' },
  { prefix: `/proxy/${API_VERSION}`, mode: 'proxy' },
  { prefix: `/proxy/api/${API_VERSION}`, mode: 'proxy' },
];

export interface ApiCall {
  readonly req: FastifyRequest;
  readonly world: World;
  /**
   * Undefined when the judgement found no user.
   */
  readonly userId: number | undefined;
  /** The logged-in user's account; routes marked "session" always have one. */
  readonly account: () => Account;
  readonly body: () => JsonObject;
  readonly param: (name: string) => string | undefined;
  readonly query: (name: string) => string | undefined;
}

export interface ApiRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Below the version segment, as the repositories name it: "washes/:id/modes". */
  path: string;
  /**
   * Copied into the Fastify route config as apiAuth, where the preHandler reads it to tell the
   * judge whether a session is required.
   */
  auth: 'public' | 'session';
  /** Answers the envelope's "result". */
  handle: (call: ApiCall) => unknown;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    apiAuth?: 'public' | 'session';
  }
}

/**
 * A symbol key cannot collide with a property that Fastify or a plugin puts on the request.
 */
const JUDGEMENT = Symbol('judgement');

/** Serves the given operator-API routes under every mount, with the header rules of the mount's mode. */
export function operatorApi(routes: ApiRoute[]): RouteModule {
  return async (ctx) => {
    const services = servicesOf(ctx);
    for (const { prefix, mode } of API_MOUNTS) {
      // Each mount is its own encapsulated scope, so the hook, the error handler and the not-found
      // answer below hold for that prefix alone, and the hook sees the right mode.
      await ctx.app.register(
        async (scope: FastifyInstance) => {
          scope.addHook('preHandler', async (req, reply) => {
            const w = services.world();
            const judgement = await judgeApiRequest(
              req,
              mode,
              req.routeOptions.config.apiAuth === 'session',
              (id) => w.userIdOfSession(id),
              (token) => services.verifyAccessToken(token),
            );
            // The handler runs later and has no other link to this hook, so the user id travels on
            // the request.
            (req as FastifyRequest & { [JUDGEMENT]?: number })[JUDGEMENT] = judgement.userId;
            if (judgement.refusal) return fail(reply, 401, judgement.refusal, { errorCode: 'Unauthorized' });
          });
          scope.setErrorHandler((err, _req, reply) => {
            if (err instanceof HttpFailure) {
              // Only fields that are set are copied, so an absent code or list adds no key.
              const details: { errorCode?: string; validationErrors?: HttpFailure['validationErrors'] } = {};
              if (err.errorCode) details.errorCode = err.errorCode;
              if (err.validationErrors) details.validationErrors = err.validationErrors;
              return fail(reply, err.status, err.message, details);
            }
            // Fastify's own errors, such as a body that is not valid JSON, carry a statusCode. A
            // 4xx keeps its status under a general message; everything else becomes a 500 without
            // the inner error text.
            const status = (err as { statusCode?: number }).statusCode;
            if (status && status >= 400 && status < 500) return fail(reply, status, 'Некорректный запрос', { errorCode: 'BadRequest' });
            return fail(reply, 500, 'Внутренняя ошибка сервера', { errorCode: 'ServerError' });
          });
          scope.setNotFoundHandler((_req, reply) => fail(reply, 404, 'Метод API не найден', { errorCode: 'NotFound' }));
          for (const route of routes) {
            scope.route({
              method: route.method,
              url: `/${route.path}`,
              config: { apiAuth: route.auth },
              handler: async (req, reply) => {
                // Asked for on each request and not once at registration, so a handler works on
                // the world current at that moment.
                const world = services.world();
                const userId = (req as FastifyRequest & { [JUDGEMENT]?: number })[JUDGEMENT];
                const call: ApiCall = {
                  req,
                  world,
                  userId,
                  // Looked up only when called, so a route that needs no account never fails here.
                  // An id whose account is gone gets the same 401 as no id.
                  account: () => {
                    const a = userId === undefined ? undefined : world.accountOf(userId);
                    if (!a) throw new HttpFailure(401, 'Необходимо авторизоваться', undefined, 'Unauthorized');
                    return a;
                  },
                  body: () => objectBody(req.body),
                  param: (name) => (req.params as Record<string, string | undefined>)[name],
                  query: (name) => {
                    // A repeated key arrives as an array, and the first value wins: a=1&a=2 reads
                    // as 1.
                    const v = (req.query as Record<string, string | string[] | undefined>)[name];
                    return Array.isArray(v) ? v[0] : v;
                  },
                };
                // Awaiting lets a handler return a plain value or a promise; either way a thrown
                // HttpFailure reaches the error handler above.
                return ok(reply, await route.handle(call));
              },
            });
          }
        },
        { prefix },
      );
    }
  };
}

/** A page of the API's paged answers. */
export function page<T>(all: T[], pageNum: number, size: number): { total: number; size: number; page: number; list: T[] } {
  // Pages count from 1. Page 2 of size 10 over 14 items starts at 10 and holds the last 4; a page
  // past the end has an empty list but the same total.
  const start = (pageNum - 1) * size;
  return { total: all.length, size, page: pageNum, list: all.slice(start, start + size) };
}
