import { generateKeyPairSync, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Adapter, AdapterPayload, default as ProviderClass } from 'oidc-provider';
import { judgeIdentityRequest } from './header_rules.ts';
import type { RouteModule, StandinContext } from './server.ts';
import { servicesOf } from './services.ts';

export const OIDC_MOUNT = '/oidc';
export const CLIENT_ID = 'lumaro-app';
export const CLIENT_SECRET = 'standin-client-secret';
export const API_SCOPE = 'Proxy.API';
export const DEFAULT_TOKEN_TTL = 3600;

type Provider = InstanceType<typeof ProviderClass>;

/** What tests may change about the identity server; a reset puts it back. */
export interface IdentityControls {
  tokenTtl: number;
  /** Forgets every token issued so far. */
  revokeAll(): void;
}

const controlsByContext = new WeakMap<StandinContext, IdentityControls>();

export function identityControlsOf(ctx: StandinContext): IdentityControls | undefined {
  return controlsByContext.get(ctx);
}

// Two notices the library prints that say nothing here: the runtime check (Node 20 is this project's
// runtime) and the body that fastify has already read, which the provider then takes from `req.body`.
const QUIET = ['oidc-provider WARNING: Unsupported runtime', 'oidc-provider WARNING: already parsed request body'];
let quieted = false;

function quietProviderNotices(): void {
  if (quieted) return;
  quieted = true;
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    const first = args[0];
    if (typeof first === 'string' && QUIET.some((q) => first.includes(q))) return;
    warn(...args);
  };
}

let providerModule: Promise<typeof ProviderClass> | undefined;

function loadProvider(): Promise<typeof ProviderClass> {
  quietProviderNotices();
  providerModule ??= import('oidc-provider').then((m) => m.default);
  return providerModule;
}

/** Keeps the provider's artefacts in memory for the life of the process. */
function memoryAdapter(): { adapter: new (name: string) => Adapter; clear(): void } {
  const store = new Map<string, { payload: AdapterPayload; expiresAt?: number }>();
  const live = (key: string): AdapterPayload | undefined => {
    const e = store.get(key);
    if (!e) return undefined;
    if (e.expiresAt !== undefined && e.expiresAt <= Date.now()) {
      store.delete(key);
      return undefined;
    }
    return e.payload;
  };
  class MemoryAdapter implements Adapter {
    constructor(private readonly _name: string) {}
    private _key(id: string): string {
      return `${this._name}:${id}`;
    }
    async upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void> {
      store.set(this._key(id), expiresIn ? { payload, expiresAt: Date.now() + expiresIn * 1000 } : { payload });
    }
    async find(id: string): Promise<AdapterPayload | undefined> {
      return live(this._key(id));
    }
    async findByUserCode(userCode: string): Promise<AdapterPayload | undefined> {
      for (const [k, e] of store) if (k.startsWith(`${this._name}:`) && e.payload.userCode === userCode) return live(k);
      return undefined;
    }
    async findByUid(uid: string): Promise<AdapterPayload | undefined> {
      for (const [k, e] of store) if (k.startsWith(`${this._name}:`) && e.payload.uid === uid) return live(k);
      return undefined;
    }
    async consume(id: string): Promise<void> {
      const p = live(this._key(id));
      if (p) p.consumed = Math.floor(Date.now() / 1000);
    }
    async destroy(id: string): Promise<void> {
      store.delete(this._key(id));
    }
    async revokeByGrantId(grantId: string): Promise<void> {
      for (const [k, e] of store) if (e.payload.grantId === grantId) store.delete(k);
    }
  }
  return { adapter: MemoryAdapter, clear: () => store.clear() };
}

async function makeProvider(issuer: string, controls: { tokenTtl: number }, adapter: new (name: string) => Adapter): Promise<Provider> {
  const Provider = await loadProvider();
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwk = { ...privateKey.export({ format: 'jwk' }), kid: 'standin-1', use: 'sig', alg: 'RS256' };
  return new Provider(issuer, {
    adapter,
    clients: [
      {
        client_id: CLIENT_ID,
        client_secret: CLIENT_SECRET,
        grant_types: ['client_credentials'],
        response_types: [],
        redirect_uris: [],
        token_endpoint_auth_method: 'client_secret_post',
        scope: API_SCOPE,
      },
    ],
    scopes: ['openid', 'offline_access', API_SCOPE],
    features: {
      devInteractions: { enabled: false },
      clientCredentials: { enabled: true },
      revocation: { enabled: true },
    },
    ttl: { ClientCredentials: () => controls.tokenTtl },
    jwks: { keys: [jwk] },
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    // The stand-in answers CORS itself before the provider sees a request; what is left is not allowed.
    clientBasedCORS: () => false,
  });
}

/** A real OpenID Connect provider at /oidc: discovery and the client-credentials grant. */
export const identityServer: RouteModule = async (ctx) => {
  const services = servicesOf(ctx);
  const store = memoryAdapter();
  const controls: IdentityControls = {
    tokenTtl: DEFAULT_TOKEN_TTL,
    revokeAll: () => store.clear(),
  };
  controlsByContext.set(ctx, controls);
  // Tokens outlive a reset: the app keeps its token until it expires.
  ctx.onReset(() => {
    controls.tokenTtl = DEFAULT_TOKEN_TTL;
  });

  let provider: Promise<Provider> | undefined;
  const getProvider = (): Promise<Provider> => {
    provider ??= makeProvider(`${ctx.origin()}${OIDC_MOUNT}`, controls, store.adapter);
    return provider;
  };
  let callback: ReturnType<Provider['callback']> | undefined;

  services.setTokenVerifier(async (token) => {
    try {
      const found = await (await getProvider()).ClientCredentials.find(token);
      return !!found && !found.isExpired && found.clientId === CLIENT_ID && (found.scope ?? '').split(' ').includes(API_SCOPE);
    } catch {
      return false;
    }
  });

  await ctx.app.register(async (scope: FastifyInstance) => {
    // The provider parses its own bodies; the text is kept for the request log with the secret masked.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
      (req as FastifyRequest & { rawBody?: string }).rawBody = maskSecret(body as string);
      done(null, body);
    });
    scope.addHook('preHandler', async (req) => {
      judgeIdentityRequest(req);
    });
    const handler = async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
      if (req.method === 'POST' && req.url.startsWith(`${OIDC_MOUNT}/token`) && req.headers.authorization !== undefined) {
        // The provider would also take the secret in a Basic header; this client is registered for the form body only.
        await reply
          .code(401)
          .header('content-type', 'application/json; charset=utf-8')
          .header('cache-control', 'no-store')
          .send({ error: 'invalid_client', error_description: 'this client authenticates with client_secret_post' });
        return;
      }
      const p = await getProvider();
      callback ??= p.callback();
      const handle = callback;
      reply.hijack();
      // Headers set so far (CORS) go out with the provider's answer.
      for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) reply.raw.setHeader(name, value);
      const raw = req.raw as IncomingMessage & { originalUrl?: string; body?: unknown };
      raw.originalUrl = raw.url;
      raw.url = (raw.url ?? '').slice(OIDC_MOUNT.length).replace(/^\/\//, '/') || '/';
      if (typeof req.body === 'string') raw.body = req.body;
      void handle(raw, reply.raw);
    };
    scope.route({ method: ['GET', 'POST'], url: OIDC_MOUNT, handler });
    scope.route({ method: ['GET', 'POST'], url: `${OIDC_MOUNT}/*`, handler });
  });
};

function maskSecret(form: string): string {
  if (!form.includes('client_secret')) return form;
  const params = new URLSearchParams(form);
  if (params.has('client_secret')) params.set('client_secret', '***');
  return params.toString();
}
