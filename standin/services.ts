import type { StandinContext } from './server.ts';
import { World } from './world.ts';

/** What the stand-in's modules share: the state and the identity server's token check. */
export interface Services {
  world(): World;
  /** True for an access token the identity server issued and that is still valid for the API. */
  verifyAccessToken(token: string): Promise<boolean>;
  setTokenVerifier(verify: (token: string) => Promise<boolean>): void;
}

const byContext = new WeakMap<StandinContext, Services>();

export function servicesOf(ctx: StandinContext): Services {
  const known = byContext.get(ctx);
  if (known) return known;
  // Built on first use: the seed's addresses need the origin, which is known once the server listens.
  let world: World | undefined;
  let verify: (token: string) => Promise<boolean> = async () => false;
  const services: Services = {
    world: () => {
      world ??= new World(ctx.origin());
      return world;
    },
    verifyAccessToken: (token) => verify(token),
    setTokenVerifier: (fn) => {
      verify = fn;
    },
  };
  ctx.onReset(() => {
    world = undefined;
  });
  byContext.set(ctx, services);
  return services;
}
