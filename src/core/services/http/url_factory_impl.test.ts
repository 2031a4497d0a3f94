import { describe, expect, it } from 'vitest';
import { RepositoryException } from '../../exeptions/repository_exception.ts';
import type { RemoteConfigService } from '../remote_config/remote_config_service.ts';
import { apiInt, badIdentifierText, pathSegment, route } from './api_route.ts';
import { UrlFactoryImpl } from './url_factory_impl.ts';

function factory(base: string, version = 'v1'): UrlFactoryImpl {
  return new UrlFactoryImpl({ remoteConfig: { getApiBaseURL: () => base, getApiVersion: () => version } as RemoteConfigService });
}

describe('UrlFactory.createFor', () => {
  it.each([
    ['https://api.example.test/api', 'washes/states/short', 'https://api.example.test/api/v1/washes/states/short'],
    ['https://api.example.test', 'washes', 'https://api.example.test/v1/washes'],
    ['https://api.example.test/', 'washes', 'https://api.example.test//v1/washes'],
    ['https://api.example.test/api/', 'washes', 'https://api.example.test/api//v1/washes'],
    ['http://127.0.0.1:8787/proxy', 'infoApplication', 'http://127.0.0.1:8787/proxy/v1/infoApplication'],
    ['https://user:secret@api.example.test:8443/api?x=1#frag', 'partner', 'https://api.example.test:8443/api/v1/partner'],
    ['https://api.example.test:443/api', 'partner', 'https://api.example.test/api/v1/partner'],
  ])('%s with %s gives %s', (base, path, expected) => {
    expect(factory(base).createFor(path).toString()).toBe(expected);
  });

  it('adds the query parameters, encoded', () => {
    const url = factory('https://h.test/api').createFor('partner/favoriteWashes', {
      queryParams: { PageNum: '1', PageSize: '40', q: 'a&b=c' },
    });
    expect(url.toString()).toBe('https://h.test/api/v1/partner/favoriteWashes?PageNum=1&PageSize=40&q=a%26b%3Dc');
    expect(factory('https://h.test').createFor('x', { queryParams: {} }).toString()).toBe('https://h.test/v1/x');
  });

  it.each(['', 'not a url', '://h'])('fails for the base %j with "Invalid base url"', (base) => {
    expect(() => factory(base).createFor('washes')).toThrow('Invalid base url');
  });

  it('takes a route with its inserted values as single segments', () => {
    expect(factory('https://h.test/api').createFor(route`washes/${12}/modes/${'a/../b'}`).toString()).toBe(
      'https://h.test/api/v1/washes/12/modes/a%2F..%2Fb',
    );
  });
});

describe('route', () => {
  it.each([
    [route`tasks/${'a/b'}`, 'tasks/a%2Fb'],
    [route`tasks/${'a?b#c'}`, 'tasks/a%3Fb%23c'],
    [route`tasks/${'%2e%2e'}`, 'tasks/%252e%252e'],
    [route`orders/transaction/${'md 1'}/accept3DS`, 'orders/transaction/md%201/accept3DS'],
    [route`washes/${7}/modes/${0}`, 'washes/7/modes/0'],
    [route`auto/marks/${apiInt('42')}/models`, 'auto/marks/42/models'],
  ])('%s', (r, path) => {
    expect(r.path).toBe(path);
  });

  it.each([
    ['an empty text', () => pathSegment('')],
    ['"."', () => pathSegment('.')],
    ['".."', () => route`tasks/${'..'}`],
    ['a lone surrogate', () => pathSegment('\uD800')],
    ['a fraction', () => route`washes/${1.5}`],
    ['NaN', () => route`washes/${Number.NaN}`],
    ['an unsafe integer', () => route`washes/${2 ** 53}`],
  ])('refuses %s before any request', (_name, make) => {
    expect(make).toThrow(RepositoryException);
    expect(make).toThrow(badIdentifierText);
  });
});

describe('apiInt', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['-3', -3],
    ['007', 7],
  ])('takes %j as %d', (value, n) => {
    expect(apiInt(value)).toBe(n);
  });

  it.each([['12a'], ['1.0'], [' 1'], [''], ['1e3'], [1.5], [null], [undefined], [12n], ['9999999999999999']])('refuses %s', (value) => {
    expect(() => apiInt(value)).toThrow(RepositoryException);
  });
});
