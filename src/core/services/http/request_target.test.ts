import { describe, expect, it } from 'vitest';
import { requestTarget } from './request_target.ts';

const api = 'http://127.0.0.1:8787/proxy';
const auth = 'http://127.0.0.1:8787/oidc';

describe('requestTarget', () => {
  it.each([
    ['http://127.0.0.1:8787/proxy/v1/washes', api, auth, 'api'],
    ['http://127.0.0.1:8787/files/receipts/1.html', api, auth, 'api'],
    ['http://127.0.0.1:8787/oidc/token', api, auth, 'identity'],
    ['http://127.0.0.1:8787/oidc', api, auth, 'identity'],
    ['http://127.0.0.1:8787/oidcx/token', api, auth, 'api'],
    ['http://127.0.0.1:8788/proxy/v1/washes', api, auth, 'other'],
    ['https://127.0.0.1:8787/proxy/v1/washes', api, auth, 'other'],
    ['https://sts.example.test/connect/token', 'https://api.example.test/proxy', 'https://sts.example.test', 'identity'],
    ['https://STS.example.test:443/x', 'https://api.example.test', 'https://sts.example.test/', 'identity'],
    ['https://api.example.test/v1/washes', 'https://api.example.test', 'https://sts.example.test', 'api'],
    ['https://cdn.example.test/x.pdf', 'https://api.example.test', 'https://sts.example.test', 'other'],
    ['https://api.example.test/v1/washes', 'not a url', 'https://sts.example.test', 'other'],
    ['not a url', api, auth, 'other'],
  ])('%s (API %s, identity server %s) goes to %s', (url, base, server, target) => {
    expect(requestTarget(url, base, server)).toBe(target);
  });
});
