/*
 * Checks which text is taken from each kind of thrown value. An error that prints in the standard
 * "Error: message" form gives its bare message, while one with a printed form of its own gives
 * that.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException } from '../exeptions/network_exception.ts';
import { RepositoryException } from '../exeptions/repository_exception.ts';
import { ApiError } from '../models/base_api_response/api_error.ts';
import { failureText } from './failure_text.ts';

describe('failureText', () => {
  it.each([
    [new RepositoryException('Ошибка при получении списка моек'), 'Ошибка при получении списка моек'],
    [new NetworkException('Не удалось подключиться к серверу'), 'Не удалось подключиться к серверу'],
    [ApiError.build((b) => (b.message = 'Неверный код')), 'Неверный код'],
    [new Error('Геолокация не определена'), 'Геолокация не определена'],
    [new TypeError(''), 'TypeError'],
    ['как есть', 'как есть'],
  ])('gives %s as %j', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
