/*
 * Connects the order, task and feedback addresses to the ordering functions. Placing, running and
 * asking for the state answer with a task uid, and the client then polls the task route for the
 * outcome; accept3DS alone answers with its result directly. Every route needs a session, and the
 * caller's user id is passed along so that ordering and polling stay within that user's own data.
 */
import type { ApiRoute } from '../api.ts';
import { HttpFailure, notFound, optText, pathId, reqInt } from '../http_failure.ts';
import { accept3ds, orderStateTask, placeOrder, runOrder } from '../ordering.ts';

const orderId = (text: string | undefined): number => pathId(text, 'Заказ не найден');

export const orderRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: 'orders',
    auth: 'session',
    handle: ({ world, account, body }) => placeOrder(world, account(), body()),
  },
  {
    method: 'GET',
    path: 'tasks/:uid',
    auth: 'session',
    handle: ({ world, account, param }) => {
      // The user id goes along with the uid, so the poll can be tied to the task's owner. An empty
      // answer becomes not found.
      const answer = world.tasks.poll(param('uid') ?? '', account().user.id);
      if (!answer) throw notFound('Задача не найдена');
      return answer;
    },
  },
  {
    method: 'POST',
    path: 'orders/transaction/:md/accept3DS',
    auth: 'session',
    // A missing md or paRes becomes an empty string, leaving the decision to accept3ds, which
    // looks up the transaction before it checks paRes.
    handle: ({ world, account, body, param }) => accept3ds(world, account().user.id, param('md') ?? '', optText(body(), 'paRes') ?? ''),
  },
  {
    method: 'GET',
    path: 'orders/:id/run',
    auth: 'session',
    handle: ({ world, account, param }) => runOrder(world, account().user.id, orderId(param('id'))),
  },
  {
    method: 'GET',
    path: 'orders/:id/state',
    auth: 'session',
    handle: ({ world, account, param }) => orderStateTask(world, account().user.id, orderId(param('id'))),
  },
  {
    method: 'POST',
    path: 'partner/feedback',
    auth: 'session',
    handle: ({ world, account, body }) => {
      const b = body();
      const a = account();
      const id = reqInt(b, 'orderId');
      const raiting = reqInt(b, 'raiting');
      // Both ends are allowed: 1 and 5 pass, 0 and 6 are refused.
      if (raiting < 1 || raiting > 5) {
        throw new HttpFailure(400, 'Оценка должна быть от 1 до 5', [{ field: 'raiting' }], 'ValidationError');
      }
      const order = world.orders.get(id);
      if (order && order.userId !== a.user.id) throw notFound('Заказ не найден');
      const text = optText(b, 'text');
      // The text key is left out when no text was sent, so an entry never holds an undefined text.
      a.feedback.push(text === undefined ? { orderId: id, raiting } : { orderId: id, raiting, text });
      return true;
    },
  },
];
