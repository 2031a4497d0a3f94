/*
 * Mounts a small JSON API under two prefixes, so the same handlers answer below either base. In
 * each scope a hook runs ahead of the route handlers and turns away requests whose Authorization
 * header isn't the expected key. Handlers fetch the World anew on each request, because a reset
 * replaces it, and find the account by the digits of its phone rather than by a session. The PUT
 * route writes to that shared account object; the GET routes only read.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { judgeSubscriptionRequest, SUBSCRIPTION_KEY } from './header_rules.ts';
import type { RouteModule } from './server.ts';
import { servicesOf } from './services.ts';
import type { Account, World } from './world.ts';

/** The backend's base is ".../subscription" or ".../subscription/api/"; its calls go below either. */
export const SUBSCRIPTION_MOUNTS = ['/subscription', '/subscription/api'];

const json = (reply: FastifyReply, status: number, body: unknown): FastifyReply =>
  reply.code(status).header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(body));

/**
 * '+7(900)123-45-67' becomes '79001234567', so punctuation doesn't matter; a number written with a
 * leading 8 instead of 7 still differs.
 */
const digits = (phone: string): string => phone.replace(/\D/g, '');

function accountByDigits(world: World, phone: string | undefined): Account | undefined {
  if (!phone) return undefined;
  const wanted = digits(phone);
  // Without this, a phone with no digits would match an account whose own phone has none.
  if (wanted === '') return undefined;
  for (const a of world.accounts.values()) if (digits(a.user.phone) === wanted) return a;
  return undefined;
}

const phoneOf = (req: FastifyRequest): string | undefined => {
  const v = (req.query as Record<string, string | string[] | undefined>).phone;
  return Array.isArray(v) ? v[0] : v;
};

/** The subscription backend: bare JSON answers, its own key. */
export const subscriptionBackend: RouteModule = async (ctx) => {
  const services = servicesOf(ctx);
  for (const prefix of SUBSCRIPTION_MOUNTS) {
    await ctx.app.register(
      async (scope: FastifyInstance) => {
        scope.addHook('preHandler', async (req, reply) => {
          judgeSubscriptionRequest(req);
          // Returning the sent reply from the async hook ends the request here, so the route
          // handler doesn't run.
          if (req.headers.authorization !== SUBSCRIPTION_KEY) return json(reply, 401, { detail: 'Invalid API key' });
        });
        scope.setNotFoundHandler((_req, reply) => json(reply, 404, { detail: 'Not found' }));

        scope.get('/subscription/user/banner', async (req, reply) => {
          const account = accountByDigits(services.world(), phoneOf(req));
          // An unknown phone isn't an error here: it answers 200 with false, while the user route
          // below answers 404.
          return json(reply, 200, { show_banner: account?.showSubscriptionBanner ?? false });
        });

        scope.get('/subscription/user', async (req, reply) => {
          const account = accountByDigits(services.world(), phoneOf(req));
          if (!account) return json(reply, 404, { detail: 'User not found' });
          return json(reply, 200, account.subscription ?? { has_washed_today: false });
        });

        scope.put('/subscription/user', async (req, reply) => {
          const body = req.body as { user_token?: unknown; phone?: unknown } | undefined;
          // Empty strings pass this check; an empty phone then finds no account and ends in the
          // 404.
          if (!body || typeof body.phone !== 'string' || typeof body.user_token !== 'string') {
            return json(reply, 422, { detail: 'phone and user_token are required' });
          }
          const account = accountByDigits(services.world(), body.phone);
          if (!account) return json(reply, 404, { detail: 'User not found' });
          account.subscriptionToken = body.user_token;
          return json(reply, 200, { status: 'ok' });
        });

        scope.get('/subscription/locations', async (_req, reply) => json(reply, 200, services.world().subscriptionWashIds));
      },
      { prefix },
    );
  }
};
