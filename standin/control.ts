/*
 * Registers the /__control routes through which a test reads and changes the running server's
 * state. Handlers that need the world ask services.world() for it on each request instead of
 * keeping it, then alter its clock, accounts, orders, statuses or settings in place. The routes
 * for the seeded user go through seeded(), which finds the account again each time. Input that
 * fails a check is answered through bad() with 400 and a message, and the checks come before the
 * change they guard.
 */
import type { FastifyReply } from 'fastify';
import { identityControlsOf } from './oidc.ts';
import { orderState } from './ordering.ts';
import { seedCards, seedHistory, seedNotifications, seedSubscription } from './seed/user.ts';
import type { ApiInfoJson, TerminalBlockDataJson, UserJson } from './seed/wire.ts';
import type { RouteModule } from './server.ts';
import { servicesOf } from './services.ts';
import type { TaskKind } from './tasks.ts';
import { type Account, PHONE_FORM } from './world.ts';

/** What a test may set about the seeded user in one call. */
export interface UserStateChange {
  /** Ends every session. */
  loggedOut?: boolean;
  /**
   * 'seeded' puts in a new list from seedCards(); leaving the key out keeps the present cards.
   */
  cards?: 'none' | 'seeded';
  /**
   * Replaces the balance; it is not added to it.
   */
  balance?: number;
  hasWashedToday?: boolean;
  /**
   * Applied before subscriptionEnd and hasWashedToday, which build on its result.
   */
  subscription?: 'active' | 'none';
  /** ISO date-time until which an active subscription runs. */
  subscriptionEnd?: string;
  showSubscriptionBanner?: boolean;
  /**
   * 'allRead' marks the notifications the user has now and adds none.
   */
  notifications?: 'none' | 'allRead' | 'seeded';
  history?: 'none' | 'seeded';
  /** Profile keys to set; a null removes an optional key. */
  profile?: Partial<Record<keyof UserJson, unknown>>;
}

/**
 * The fields may be combined: speed is set first, then the two advances add up, so 500 ms and 2
 * minutes move the clock by 120,500 ms.
 */
export interface ClockChange {
  speed?: number;
  advanceMs?: number;
  advanceMinutes?: number;
}

/**
 * Without a stage the payment stage fails. A missing message gets a default text, which is why
 * null has to be told apart from it.
 */
export interface OrderFailureRequest {
  stage?: TaskKind;
  /** null: the task fails without a description. */
  message?: string | null;
}

/**
 * Fields left out keep their value; a null terminalBlockData removes the key from the status.
 */
export interface WashStatusChange {
  washId: number;
  terminalBlocked?: boolean;
  isConnected?: boolean;
  terminalBlockData?: TerminalBlockDataJson | null;
}

/**
 * The type does not exist at run time, so kinds arriving as JSON are checked against this list.
 */
const TASK_KINDS: TaskKind[] = ['pay', 'run', 'state'];
const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ ok: false, message });

/** The control API's routes beyond reset, faults and the request log. */
export const control: RouteModule = (ctx) => {
  const { app } = ctx;
  const services = servicesOf(ctx);
  // Throws when the account is gone, which rejects the calling handler before it has changed
  // anything.
  const seeded = (): Account => {
    const w = services.world();
    const a = w.accountOf(w.seededUserId);
    if (!a) throw new Error('the seeded user was deleted; reset first');
    return a;
  };

  app.get('/__control/clock', async () => {
    const { clock } = services.world();
    return { now: new Date(clock.now()).toISOString(), speed: clock.speed };
  });

  app.post<{ Body: ClockChange }>('/__control/clock', async (req, reply) => {
    const { clock } = services.world();
    const change = req.body ?? {};
    try {
      // Compared with undefined, so that a 0 still reaches the clock and is judged there.
      if (change.speed !== undefined) clock.setSpeed(change.speed);
      if (change.advanceMs !== undefined) clock.advance(change.advanceMs);
      if (change.advanceMinutes !== undefined) clock.advance(change.advanceMinutes * 60_000);
    } catch (e) {
      // An error thrown by the clock becomes a 400 with its text. Steps that ran before the throw
      // stay done, such as a speed already set.
      return bad(reply, (e as Error).message);
    }
    return { ok: true, now: new Date(clock.now()).toISOString(), speed: clock.speed };
  });

  app.post<{ Body: { runningPolls: number; kind?: TaskKind } }>('/__control/tasks', async (req, reply) => {
    // A missing body turns into NaN, which fails the whole-number check below and so gets the same
    // 400 as a bad number.
    const { runningPolls, kind } = req.body ?? { runningPolls: Number.NaN };
    if (!Number.isInteger(runningPolls) || runningPolls < 0) return bad(reply, 'runningPolls must be a whole number >= 0');
    if (kind !== undefined && !TASK_KINDS.includes(kind)) return bad(reply, `kind is one of ${TASK_KINDS.join(', ')}`);
    const polls = services.world().tasks.runningPolls;
    // With kind 'run' only that counter changes; without a kind every listed task kind gets the
    // same number.
    for (const k of kind ? [kind] : TASK_KINDS) polls[k] = runningPolls;
    return { ok: true, runningPolls: polls };
  });

  app.post<{ Body: OrderFailureRequest }>('/__control/fail-next-order', async (req, reply) => {
    const stage = req.body?.stage ?? 'pay';
    if (!TASK_KINDS.includes(stage)) return bad(reply, `stage is one of ${TASK_KINDS.join(', ')}`);
    const message = req.body?.message === undefined ? 'Оплата отклонена' : req.body.message;
    // There is one entry per stage, so a second call for the same stage replaces the first.
    services.world().failNext[stage] = { message };
    return { ok: true };
  });

  app.get('/__control/orders', async () => {
    const w = services.world();
    // Read once, so that every order's state is worked out for the same moment.
    const now = w.clock.now();
    return {
      orders: [...w.orders.values()].map((o) => ({
        id: o.id,
        userId: o.userId,
        washId: o.wash.id,
        modeId: o.mode.id,
        payType: o.payType,
        amountToPay: o.amountToPay,
        life: o.life,
        transactionId: o.transactionId,
        boxNum: o.boxNum,
        state: orderState(o, now),
      })),
    };
  });

  app.post<{ Params: { id: string } }>('/__control/orders/:id/clear', async (req, reply) => {
    // The path gives text while the orders are looked up by number; "abc" becomes NaN, finds
    // nothing and ends in the 404.
    const order = services.world().orders.get(Number(req.params.id));
    if (!order) return reply.code(404).send({ ok: false, message: 'no such order' });
    order.cleared = true;
    return { ok: true };
  });

  app.post<{ Body: { phone?: string } }>('/__control/session', async (req, reply) => {
    const w = services.world();
    const phone = req.body?.phone;
    if (phone !== undefined && !PHONE_FORM.test(phone)) return bad(reply, 'phone in the form +7(9##)###-##-##');
    // No phone means the seeded user. A phone already known opens a session for its account, and a
    // new one creates the account first.
    const account = phone === undefined ? seeded() : (w.accountByPhone(phone) ?? w.createAccount(phone));
    return { ok: true, sessionId: w.openSession(account.user.id), userId: account.user.id };
  });

  app.get('/__control/user', async () => {
    const w = services.world();
    const a = seeded();
    // The map's values are user ids, so counting the equal ones gives this user's open sessions.
    const sessions = [...w.sessions.values()].filter((id) => id === a.user.id).length;
    return { ...a, sessions };
  });

  app.post<{ Body: UserStateChange }>('/__control/user', async (req) => {
    const w = services.world();
    const a = seeded();
    const change = req.body ?? {};
    // Called without a user, so it is not limited to the seeded one.
    if (change.loggedOut) w.closeSessionsOf();
    if (change.cards === 'none') a.cards = [];
    if (change.cards === 'seeded') a.cards = seedCards();
    if (change.balance !== undefined) a.balance = change.balance;
    if (change.subscription === 'none') a.subscription = null;
    if (change.subscription === 'active') a.subscription = seedSubscription();
    // Starts from a seeded subscription when there is none, so 'none' sent together with
    // subscriptionEnd still leaves the user with a subscription.
    if (change.subscriptionEnd !== undefined)
      a.subscription = { ...(a.subscription ?? seedSubscription()), subscription: change.subscriptionEnd };
    // Without a subscription this creates an object holding just the flag and no end date.
    if (change.hasWashedToday !== undefined)
      a.subscription = { ...(a.subscription ?? { has_washed_today: false }), has_washed_today: change.hasWashedToday };
    if (change.showSubscriptionBanner !== undefined) a.showSubscriptionBanner = change.showSubscriptionBanner;
    if (change.notifications === 'none') a.notifications = [];
    if (change.notifications === 'seeded') a.notifications = seedNotifications();
    if (change.notifications === 'allRead') for (const n of a.notifications) n.readed = true;
    if (change.history === 'none') a.history = [];
    if (change.history === 'seeded') a.history = seedHistory(w.origin);
    if (change.profile) {
      // The edits go to a copy that replaces the user as a whole once all keys are done.
      const user = { ...a.user } as Record<string, unknown>;
      for (const [k, v] of Object.entries(change.profile)) {
        if (v === null) delete user[k];
        else user[k] = v;
      }
      a.user = user as unknown as UserJson;
    }
    return { ok: true };
  });

  app.post<{ Body: Partial<ApiInfoJson> }>('/__control/app-info', async (req) => {
    const w = services.world();
    // A shallow merge: keys not sent stay, but a nested object that is sent replaces the old one
    // entirely.
    w.apiInfo = { ...w.apiInfo, ...(req.body ?? {}) };
    return { ok: true, apiInfo: w.apiInfo };
  });

  app.post<{ Body: WashStatusChange }>('/__control/wash-status', async (req, reply) => {
    const w = services.world();
    const change = req.body;
    // A missing body is caught here too, and shares the 400 of an unknown wash.
    const status = change ? w.statuses.get(change.washId) : undefined;
    if (!change || !status) return bad(reply, 'washId names no wash');
    if (change.terminalBlocked !== undefined) status.terminalBlocked = change.terminalBlocked;
    if (change.isConnected !== undefined) status.isConnected = change.isConnected;
    if (change.terminalBlockData === null) delete status.terminalBlockData;
    else if (change.terminalBlockData !== undefined) status.terminalBlockData = change.terminalBlockData;
    return { ok: true, status };
  });

  app.get('/__control/remote-config', async () => ({ values: services.world().remoteConfig }));

  // A text is kept as it is, any other JSON value as its JSON text (a quiz, a radius table); null removes the key.
  app.post<{ Body: Record<string, unknown> }>('/__control/remote-config', async (req, reply) => {
    const body = req.body;
    // typeof also says 'object' for null and for arrays, hence the two extra tests.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return bad(reply, 'an object of remote settings');
    const values = services.world().remoteConfig;
    // For example { a: 5, b: "x", c: null } stores "5" and "x" and removes c; keys not named stay.
    for (const [key, value] of Object.entries(body)) {
      if (value === null) delete values[key];
      else values[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    return { ok: true, values };
  });

  app.delete('/__control/remote-config', async () => {
    services.world().remoteConfig = {};
    return { ok: true };
  });

  app.post<{ Body: { extraWashes: number } }>('/__control/network', async (req, reply) => {
    const n = req.body?.extraWashes;
    if (!Number.isInteger(n) || n < 1 || n > 20_000) return bad(reply, 'extraWashes: 1 to 20000');
    const w = services.world();
    w.addSyntheticWashes(n);
    // The total after adding, not the number just added.
    return { ok: true, washes: w.washes.size };
  });

  app.post<{ Body: { ttl?: number; revokeAll?: boolean } }>('/__control/tokens', async (req, reply) => {
    const id = identityControlsOf(ctx);
    if (!id) return bad(reply, 'no identity server in this stand-in');
    const ttl = req.body?.ttl;
    if (ttl !== undefined) {
      // Checked before revokeAll is looked at, so a request with a bad ttl revokes nothing.
      if (!Number.isInteger(ttl) || ttl < 1) return bad(reply, 'ttl: whole seconds >= 1');
      id.tokenTtl = ttl;
    }
    if (req.body?.revokeAll) id.revokeAll();
    return { ok: true, ttl: id.tokenTtl };
  });
};
