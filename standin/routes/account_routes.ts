/*
 * Routes for signing in, the profile, the bonus balance, saved cards, notifications and payment
 * history. Handlers take what they need from the context by calling account() and body(), and
 * their return value is the answer. Session routes work directly on the stored account, so an edit
 * here is seen by later requests, and the cards and history they show are the ones that order
 * payments fill. Refusals are thrown as HttpFailure.
 */
import { type ApiRoute, page } from '../api.ts';
import {
  HttpFailure,
  type JsonObject,
  notFound,
  optInt,
  optIsoDate,
  optText,
  pageNumber,
  pathId,
  reqBool,
  reqInt,
  reqOneOf,
  reqText,
} from '../http_failure.ts';
import type { Gender, UserJson } from '../seed/wire.ts';

const GENDERS: readonly Gender[] = ['Empty', 'Male', 'Female'];

/** The profile the app sends back: the server keeps its own id, phone and referral code. */
function profileFrom(b: JsonObject, current: UserJson): UserJson {
  const id = reqInt(b, 'id');
  // The id in the body must be the caller's own. It selects nothing and only guards against
  // sending someone else's profile.
  if (id !== current.id) throw new HttpFailure(400, 'Нельзя изменить чужой профиль', [{ field: 'id' }], 'ValidationError');
  // Built from scratch, not merged: id, phone and refCode come from the stored profile, the rest
  // from the body. An optional field left out of the request is therefore gone from the profile
  // afterwards.
  const next: UserJson = {
    id: current.id,
    phone: current.phone,
    refCode: current.refCode,
    gender: reqOneOf(b, 'gender', GENDERS),
    recieveSms: reqBool(b, 'recieveSms'),
    recievePush: reqBool(b, 'recievePush'),
    recieveEmail: reqBool(b, 'recieveEmail'),
    checkRadius: reqBool(b, 'checkRadius'),
  };
  const name = optText(b, 'name');
  const birthday = optIsoDate(b, 'birthday');
  const email = optText(b, 'email');
  const markId = optInt(b, 'markId');
  const modelId = optInt(b, 'modelId');
  const autoRegNum = optText(b, 'autoRegNum');
  if (email !== undefined && email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
    throw new HttpFailure(400, 'Некорректный email', [{ field: 'email' }], 'ValidationError');
  }
  if (name !== undefined) next.name = name;
  // Stored in one form, a full ISO timestamp in UTC, whatever accepted form was sent.
  if (birthday !== undefined) next.birthday = new Date(birthday).toISOString();
  if (email !== undefined) next.email = email;
  if (markId !== undefined) next.markId = markId;
  if (modelId !== undefined) next.modelId = modelId;
  if (autoRegNum !== undefined) next.autoRegNum = autoRegNum;
  return next;
}

export const accountRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: 'authorize',
    auth: 'public',
    handle: ({ world, body }) => world.requestSms(reqText(body(), 'phone')),
  },
  {
    method: 'POST',
    path: 'authorize/confirm',
    auth: 'public',
    handle: ({ world, body }) => {
      const b = body();
      return world.confirmSms(reqText(b, 'phoneCheckCode'), reqText(b, 'checkCode'));
    },
  },
  {
    method: 'DELETE',
    path: 'authorize/delete',
    auth: 'session',
    handle: ({ world, account }) => {
      world.deleteAccount(account().user.id);
      return null;
    },
  },
  {
    method: 'GET',
    path: 'partner',
    auth: 'session',
    handle: ({ account }) => account().user,
  },
  {
    method: 'PUT',
    path: 'partner',
    auth: 'session',
    handle: ({ account, body }) => {
      const a = account();
      // profileFrom throws before the assignment happens, so a refused request leaves the old
      // profile whole.
      a.user = profileFrom(body(), a.user);
      return true;
    },
  },
  {
    method: 'POST',
    path: 'partner/balance',
    auth: 'session',
    handle: ({ account, body }) => {
      // Called for its check alone. The date does not affect the answer, which is the current
      // balance.
      optIsoDate(body(), 'onDate');
      return { bonusCount: account().balance };
    },
  },
  {
    method: 'GET',
    path: 'partner/cards',
    auth: 'session',
    handle: ({ account }) => {
      const cards = account().cards;
      // Fits the whole list on page 1: 3 cards give a page size of 10, 25 cards a page size of 25.
      return page(cards, 1, Math.max(cards.length, 10));
    },
  },
  {
    method: 'DELETE',
    path: 'partner/cards/:id',
    auth: 'session',
    handle: ({ account, param }) => {
      const a = account();
      const id = pathId(param('id'), 'Карта не найдена');
      // Needed because the filter below would quietly succeed for an id that is not in the list.
      if (!a.cards.some((c) => c.id === id)) throw notFound('Карта не найдена');
      a.cards = a.cards.filter((c) => c.id !== id);
      return null;
    },
  },
  {
    method: 'POST',
    path: 'partner/notifications',
    auth: 'session',
    handle: ({ account, body }) => {
      const b = body();
      return page(account().notifications, pageNumber(b, 'PageNum', 1), pageNumber(b, 'PageSize', 10));
    },
  },
  {
    method: 'POST',
    path: 'partner/notifications/:id/read',
    auth: 'session',
    handle: ({ account, param }) => {
      const id = pathId(param('id'), 'Уведомление не найдено');
      const n = account().notifications.find((x) => x.id === id);
      if (!n) throw notFound('Уведомление не найдено');
      // Changes the stored notification itself, so the next listing shows it as read. Reading it
      // twice is harmless.
      n.readed = true;
      return true;
    },
  },
  {
    method: 'POST',
    path: 'partner/history',
    auth: 'session',
    handle: ({ account, body }) => {
      const b = body();
      // Entries come newest first, since completePayment puts new ones at the front.
      return page(account().history, pageNumber(b, 'PageNum', 1), pageNumber(b, 'PageSize', 10));
    },
  },
];
