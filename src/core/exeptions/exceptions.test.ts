import { describe, expect, it } from 'vitest';
import { NetworkException } from './network_exception.ts';
import { PaymentException } from './payment_exception.ts';
import { RepositoryException } from './repository_exception.ts';

describe('exceptions', () => {
  it.each([
    [new NetworkException('Не удалось подключиться к серверу'), 'NetworkException'],
    [new RepositoryException('Ошибка при получении списка моек'), 'RepositoryException'],
    [new PaymentException('Не выбран терминал'), 'PaymentException'],
  ])('prints exactly its text, with no "Error:" before it (%s)', (e, name) => {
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

  it('wraps a caught failure by its printed form', () => {
    const inner = new NetworkException('Не удалось подключиться к серверу');
    expect(String(new RepositoryException(String(inner)))).toBe('Не удалось подключиться к серверу');
  });
});
