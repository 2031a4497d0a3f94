/*
 * Exercises the shared script through two of the fakes built on it. A test scripts answers or
 * failures, calls the fake as a service would, then reads the recorded calls back. One-off steps
 * are consumed before the standing one, and recording happens whatever the outcome.
 */
import { describe, expect, it } from 'vitest';
import { RepositoryException } from '../exeptions/repository_exception.ts';
import { AutoMark } from '../models/auto_mark/auto_mark.ts';
import { FakeAutoRepository } from './auto/auto_repository_fake.ts';
import { FakeOrderRepository } from './order/order_repository_fake.ts';

const mark = (id: number, name: string) =>
  AutoMark.build((b) => {
    b.id = id;
    b.name = name;
  });

describe('repository fakes', () => {
  it('play the one-off steps in order, then the standing answer, recording every call', async () => {
    const fake = new FakeAutoRepository();
    // The standing answer may be scripted first, since one-off steps sit in a separate queue: call
    // 10 gets Kia, 11 fails, 12 falls back to Lada.
    fake.script
      .answer('getMarkById', mark(1, 'Lada'))
      .answerOnce('getMarkById', mark(2, 'Kia'))
      .failOnce('getMarkById', 'Невозможно получить марку авто');

    await expect(fake.getMarkById(10)).resolves.toEqual(mark(2, 'Kia'));
    // Catching turns the rejection into a value, so its type and text can both be checked.
    const failure = await fake.getMarkById(11).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RepositoryException);
    expect(String(failure)).toBe('Невозможно получить марку авто');
    await expect(fake.getMarkById(12)).resolves.toEqual(mark(1, 'Lada'));
    expect(fake.script.callsOf('getMarkById')).toEqual([[10], [11], [12]]);
  });

  it('answer from the arguments and keep calls of all operations in one order', async () => {
    const fake = new FakeOrderRepository();
    // An Error given to fail is thrown as it is; only a string is wrapped in a
    // RepositoryException.
    fake.script.answerWith('run', (orderId) => `task-${orderId}`).fail('rateOrder', new Error('boom'));
    await expect(fake.run(7)).resolves.toBe('task-7');
    await expect(fake.rateOrder(undefined as never)).rejects.toThrow('boom');
    expect(fake.script.calls.map((c) => c.operation)).toEqual(['run', 'rateOrder']);
  });

  it('reject an operation nothing was scripted for, and forget everything on reset', async () => {
    const fake = new FakeOrderRepository();
    await expect(fake.getOrderState('u')).rejects.toThrow('FakeOrderRepository.getOrderState: nothing scripted');
    fake.script.answer('makeOrder', 'uid');
    // Reset drops the standing answer as well as the earlier rejected call, which had been
    // recorded too.
    fake.script.reset();
    expect(fake.script.calls).toEqual([]);
    await expect(fake.makeOrder(undefined as never)).rejects.toThrow('nothing scripted');
  });
});
