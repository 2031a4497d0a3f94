/*
 * Routes for finding washes, reading their state, boxes and modes, checking promo codes and
 * keeping favourites. Wash ids go through world.wash before the maps of statuses, boxes or modes
 * are read, and a wash without an entry there gets a default or an empty list. Reading is public,
 * while the promo check and favourites need a session, and favourites are stored on the account as
 * bare wash ids.
 */
import { type ApiRoute, page } from '../api.ts';
import { notFound, pageNumber, pathId, reqInt, reqNumber, reqText } from '../http_failure.ts';
import { checkPromo } from '../ordering.ts';
import type { WashStateCheckJson, WashStatusJson } from '../seed/wire.ts';

const washId = (text: string | undefined): number => pathId(text, 'Мойка не найдена');

export const washRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: 'washes',
    auth: 'public',
    handle: ({ world, userId, body }) => {
      const b = body();
      const from = { latitude: reqNumber(b, 'latitude'), longitude: reqNumber(b, 'longitude') };
      // Nearest first. A wash without a distance counts as infinitely far and lands at the end;
      // two such washes compare as NaN, which sort treats as equal, so they keep their order.
      const list = [...world.washes.values()]
        .map((w) => world.washFor(w, userId, from))
        .sort((a, b) => (a.distance ?? Number.POSITIVE_INFINITY) - (b.distance ?? Number.POSITIVE_INFINITY));
      // The page envelope is built by hand: the whole list is page 1 and its size is the list's
      // length.
      return { total: list.length, size: list.length, page: 1, list };
    },
  },
  {
    method: 'GET',
    path: 'washes/states/short',
    auth: 'public',
    handle: ({ world }): WashStatusJson[] => [...world.statuses.values()],
  },
  {
    method: 'GET',
    path: 'washes/:id',
    auth: 'public',
    // No position is passed here, unlike in the list route above.
    handle: ({ world, userId, param }) => world.washFor(world.wash(washId(param('id'))), userId),
  },
  {
    method: 'GET',
    path: 'washes/:id/state/short',
    auth: 'public',
    handle: ({ world, param }): WashStateCheckJson => {
      const id = world.wash(washId(param('id'))).id;
      // A wash with no recorded status is reported as connected and not blocked, so the client
      // gets a usable answer.
      const s = world.statuses.get(id) ?? { washId: id, terminalBlocked: false, isConnected: true };
      // Copies just the fields this answer has; washId stays out because the caller named it in
      // the path.
      const check: WashStateCheckJson = { terminalBlocked: s.terminalBlocked, isConnected: s.isConnected };
      if (s.terminalBlockData) check.terminalBlockData = s.terminalBlockData;
      return check;
    },
  },
  {
    method: 'GET',
    path: 'washes/:id/boxes',
    auth: 'public',
    // This answer has just a list, without the paging fields that the modes route sends.
    handle: ({ world, param }) => ({ list: world.boxes.get(world.wash(washId(param('id'))).id) ?? [] }),
  },
  {
    method: 'GET',
    path: 'washes/:id/modes',
    auth: 'public',
    handle: ({ world, param }) => {
      const modes = world.modes.get(world.wash(washId(param('id'))).id) ?? [];
      return page(modes, 1, Math.max(modes.length, 1));
    },
  },
  {
    method: 'GET',
    path: 'washes/:id/modes/:modeId',
    auth: 'public',
    handle: ({ world, param }) => {
      // The search stays within this wash's modes, so a mode id from another wash is not found.
      const modes = world.modes.get(world.wash(washId(param('id'))).id) ?? [];
      const modeId = pathId(param('modeId'), 'Режим мойки не найден');
      const mode = modes.find((m) => m.id === modeId);
      if (!mode) throw notFound('Режим мойки не найден');
      return mode;
    },
  },
  {
    method: 'POST',
    path: 'discount',
    auth: 'session',
    handle: ({ world, body }) => {
      const b = body();
      // Only a preview of the discounted prices. Nothing is reserved, and placeOrder looks up the
      // code again when the order comes in.
      return checkPromo(world, reqText(b, 'code'), reqInt(b, 'washId'));
    },
  },
  {
    method: 'GET',
    path: 'partner/favoriteWashes',
    auth: 'session',
    handle: ({ account, query }) => {
      // Gathers the query values into an object so that pageNumber can read them just as it reads
      // a body.
      const q = { PageNum: query('PageNum'), PageSize: query('PageSize') };
      const ids = account().favourites.map((id) => ({ washId: id }));
      return page(ids, pageNumber(q, 'PageNum', 1), pageNumber(q, 'PageSize', 40));
    },
  },
  {
    method: 'POST',
    path: 'partner/favoriteWashes',
    auth: 'session',
    handle: ({ world, account, body }) => {
      const id = world.wash(reqInt(body(), 'washId')).id;
      const fav = account().favourites;
      // Keeps the list free of duplicates. Adding a favourite twice still answers true.
      if (!fav.includes(id)) fav.push(id);
      return true;
    },
  },
  {
    method: 'DELETE',
    path: 'partner/favoriteWashes',
    auth: 'session',
    handle: ({ world, account, body }) => {
      const id = world.wash(reqInt(body(), 'washId')).id;
      const a = account();
      // Removing a wash that is not a favourite changes nothing and also answers true.
      a.favourites = a.favourites.filter((f) => f !== id);
      return true;
    },
  },
];
