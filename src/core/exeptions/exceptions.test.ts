/*
 * Checks how failures print, which kind they carry and whether they are worth asking again. The
 * exception classes share the `TextError` behaviour, while `kindOf`, `detailsOf` and `isTransient`
 * also have to cope with values of other classes. The cases follow a failure from its making,
 * through wrapping, to the decision to retry.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../models/base_api_response/api_error.ts';
import { TypeMismatchError } from '../models/model_errors.ts';
import { detailsOf, FailureKind, isTransient, kindOf } from './failure_kind.ts';
import { NetworkException } from './network_exception.ts';
import { PaymentException } from './payment_exception.ts';
import { RepositoryException } from './repository_exception.ts';

describe('exceptions', () => {
  it.each([
    [new NetworkException('Не удалось подключиться к серверу'), 'NetworkException'],
    [new RepositoryException('Ошибка при получении списка моек'), 'RepositoryException'],
    [new PaymentException('Не выбран терминал'), 'PaymentException'],
  ])('prints exactly its text, with no "Error:" before it (%s)', (e, name) => {
    // `String(e)` goes through the overridden `toString`; a plain Error would give "Error: " and
    // then the text.
    expect(String(e)).toBe(e.message);
    expect(`${e}`).toBe(e.message);
    expect(e.name).toBe(name);
    expect(e).toBeInstanceOf(Error);
  });

  it('has the general payment failure', () => {
    const e = PaymentException.error();
    expect(e).toBeInstanceOf(PaymentException);
    expect(String(e)).toBe('Проблема при оплате');
  });

  // Because the printed form has no prefix, the text can pass through several wrappers without
  // gathering class names on the way.
  it('wraps a caught failure by its printed form', () => {
    const inner = new NetworkException('Не удалось подключиться к серверу');
    expect(String(new RepositoryException(String(inner)))).toBe('Не удалось подключиться к серверу');
  });
});

describe('failure kinds', () => {
  it('keeps the text and carries the kind, the status and the cause', () => {
    const cause = new Error('socket hang up');
    const e = new NetworkException('Не удалось подключиться к серверу', { kind: FailureKind.timeout, cause });
    expect(String(e)).toBe('Не удалось подключиться к серверу');
    expect(e.kind).toBe(FailureKind.timeout);
    expect(e.cause).toBe(cause);
    // `detailsOf` copies the kind but sets `e` itself as the cause, so the chain runs from
    // `wrapped` to `e` to the socket error, with no link dropped.
    const wrapped = new RepositoryException(String(e), detailsOf(e));
    expect([wrapped.kind, wrapped.cause, String(wrapped)]).toEqual([FailureKind.timeout, e, 'Не удалось подключиться к серверу']);
  });

  it('marks a closed sheet as the user refusing, whatever its text', () => {
    expect(kindOf(PaymentException.refused('Не выбран режим'))).toBe(FailureKind.refused);
    // With no details given, the kind falls back to `server`, so the text alone never marks a
    // refusal. A bare string has no `kind` to read and ends the same way.
    expect(kindOf(new PaymentException('Не выбран режим'))).toBe(FailureKind.server);
    expect(kindOf('Не выбран режим')).toBe(FailureKind.server);
  });

  // The status matters for the `server` kind alone: 404 is below 500 and is neither 408 nor 429,
  // so it gives false, while a missing status gives true.
  it.each([
    [{ kind: FailureKind.noConnection }, true],
    [{ kind: FailureKind.timeout }, true],
    [{ kind: FailureKind.server, status: 500 }, true],
    [{ kind: FailureKind.server, status: 503 }, true],
    [{ kind: FailureKind.server, status: 408 }, true],
    [{ kind: FailureKind.server, status: 429 }, true],
    [{ kind: FailureKind.server }, true],
    [{ kind: FailureKind.server, status: 404 }, false],
    [{ kind: FailureKind.server, status: 400 }, false],
    [{ kind: FailureKind.unauthorized, status: 401 }, false],
    [{ kind: FailureKind.badData }, false],
    [{ kind: FailureKind.refused }, false],
  ] as const)('asks again after %o: %s', (details, transient) => {
    expect(isTransient(new RepositoryException('x', details))).toBe(transient);
  });

  // Without a kind of its own this error would count as `server` with no status, and so as worth
  // asking again.
  it('counts an undecodable record as bad data', () => {
    expect(kindOf(new TypeMismatchError('int', 'String'))).toBe(FailureKind.badData);
  });

  it('gives the server error body the status of its answer', () => {
    const body = ApiError.build((b) => {
      b.message = 'Заказ не найден';
    });
    expect(body.fromAnswer(404, undefined).status).toBe(404);
    // `isTransient(body)` is false only if `body` itself now holds the 404, since a server failure
    // without a status is transient. The call therefore has to set the status on the object it was
    // called on.
    expect([body.kind, String(body), isTransient(body)]).toEqual([FailureKind.server, 'Заказ не найден', false]);
    const refused = ApiError.build((b) => {
      b.message = 'Сессия истекла';
    }).fromAnswer(401, undefined);
    expect(refused.kind).toBe(FailureKind.unauthorized);
  });
});
