/*
 * Pins down how a caught value becomes a RepositoryException: one that already has that type
 * passes through untouched, and anything else is wrapped with its String() form as the message.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException } from '../exeptions/network_exception.ts';
import { RepositoryException } from '../exeptions/repository_exception.ts';
import { ApiError } from '../models/base_api_response/api_error.ts';
import { toRepositoryException } from './repository_failure.ts';

describe('toRepositoryException', () => {
  it('keeps a repository failure as it is', () => {
    const failure = new RepositoryException('Ошибка при получении списка моек');
    // Identity matters here: rewrapping would produce a new object even with an equal message.
    expect(toRepositoryException(failure)).toBe(failure);
  });

  // A plain Error prints with its "Error: " prefix, while a thrown string stays unchanged.
  it.each([
    [new NetworkException('Не удалось подключиться к серверу'), 'Не удалось подключиться к серверу'],
    [ApiError.build((b) => (b.message = 'Неверный код')), 'Неверный код'],
    [new Error('Invalid base url'), 'Error: Invalid base url'],
    ['как есть', 'как есть'],
  ])('carries the printed form of %s', (error, text) => {
    const failure = toRepositoryException(error);
    expect(failure).toBeInstanceOf(RepositoryException);
    expect(failure.message).toBe(text);
  });
});
