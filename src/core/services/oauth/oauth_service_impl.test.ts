import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../../platform/secure_storage/secure_store_fake.ts';
import { type JsonValue, parseJson } from '../../models/json.ts';
import type { HttpService, HttpUri, PostOptions } from '../http/http_service.ts';
import { capturingLogger } from '../http/http_test_support.ts';
import type { RemoteConfigService } from '../remote_config/remote_config_service.ts';
import { discoveryUrl, OAuthServiceImpl } from './oauth_service_impl.ts';
import { SecureStorageStrategy } from './secure_storage_strategy.ts';

const discovery = (tokenEndpoint: string) =>
  parseJson(
    `{"issuer":"i","authorization_endpoint":"a","token_endpoint":"${tokenEndpoint}","end_session_endpoint":"e","revocation_endpoint":"r","jwks_uri":"j","userinfo_endpoint":"u","claims_supported":[]}`,
  );

class ScriptedHttp {
  posts: { uri: string; options: PostOptions }[] = [];
  gets: string[] = [];
  constructor(
    private readonly _doc: JsonValue,
    private readonly _token: JsonValue,
  ) {}
  async getHttp(uri: HttpUri): Promise<JsonValue> {
    this.gets.push(String(uri));
    return this._doc;
  }
  async postHttp(uri: HttpUri, options: PostOptions): Promise<JsonValue> {
    this.posts.push({ uri: String(uri), options });
    return this._token;
  }
}

function service(http: ScriptedHttp, server = 'https://sts.example.test/identity', proxy = true): OAuthServiceImpl {
  const rc = {
    getStsClientId: () => 'app.client',
    getStsClientSecret: () => 'secret.of.23.characters',
    getAuthServerUrl: () => server,
    isProxy: () => proxy,
  } as RemoteConfigService;
  return new OAuthServiceImpl({
    remoteConfig: rc,
    http: () => http as unknown as HttpService,
    strategy: () => new SecureStorageStrategy(new MemorySecureStore()),
    logger: capturingLogger([]),
  });
}

const goodToken = parseJson('{"access_token":"t1","token_type":"Bearer","scope":"Proxy.API","expires_in":3600,"refresh_token":"x"}');

describe('discoveryUrl', () => {
  it.each([
    ['https://sts.example.test', 'https://sts.example.test/.well-known/openid-configuration'],
    ['https://sts.example.test/', 'https://sts.example.test/.well-known/openid-configuration'],
    ['https://sts.example.test/identity', 'https://sts.example.test/identity/.well-known/openid-configuration'],
    ['http://127.0.0.1:8787/oidc/', 'http://127.0.0.1:8787/oidc/.well-known/openid-configuration'],
  ])('of %s is %s', (server, url) => {
    expect(discoveryUrl(server).toString()).toBe(url);
  });
});

describe('OAuthServiceImpl', () => {
  it('posts the client-credentials form to the discovered token endpoint, as a request of its own', async () => {
    const http = new ScriptedHttp(discovery('https://sts.example.test/identity/connect/token'), goodToken);
    const oauth = service(http);
    await oauth.init();
    expect(http.gets).toEqual(['https://sts.example.test/identity/.well-known/openid-configuration']);
    const [post] = http.posts;
    expect(post?.uri).toBe('https://sts.example.test/identity/connect/token');
    expect(post?.options).toMatchObject({ contentType: 'application/x-www-form-urlencoded', raw: true, identityServer: true });
    expect(Object.fromEntries(post?.options.body as Map<string, string>)).toEqual({
      grant_type: 'client_credentials',
      client_id: 'app.client',
      client_secret: 'secret.of.23.characters',
      scope: 'Proxy.API',
    });
    expect((await oauth.getAccessToken())?.token).toBe('t1');
    expect(http.posts).toHaveLength(1);
  });

  it('keeps the discovery document of init only', async () => {
    const http = new ScriptedHttp(discovery('https://sts.example.test/t'), goodToken);
    const oauth = service(http, 'https://sts.example.test', false);
    await oauth.init();
    expect(http.gets).toHaveLength(0);
    await oauth.getOidcConfig();
    await oauth.getOidcConfig();
    expect(http.gets).toHaveLength(2);
  });

  it.each([
    ['without a scope', '{"access_token":"t","token_type":"Bearer","expires_in":60}'],
    ['with a fractional lifetime', '{"access_token":"t","token_type":"Bearer","scope":"s","expires_in":60.0}'],
    ['with the lifetime as text', '{"access_token":"t","token_type":"Bearer","scope":"s","expires_in":"60"}'],
  ])('fails the grant for an answer %s', async (_name, answer) => {
    const http = new ScriptedHttp(discovery('https://sts.example.test/t'), parseJson(answer));
    const oauth = service(http, 'https://sts.example.test', false);
    await oauth.init();
    await expect(oauth.authorizeWithClientCredentials()).rejects.toThrow();
    await expect(oauth.getAccessToken()).rejects.toThrow();
  });

  it('never sends the secret to a plain-http token endpoint of an https server', async () => {
    const http = new ScriptedHttp(discovery('http://sts.example.test/t'), goodToken);
    const oauth = service(http, 'https://sts.example.test', false);
    await oauth.init();
    await expect(oauth.authorizeWithClientCredentials()).rejects.toThrow('https');
    expect(http.posts).toHaveLength(0);
  });

  it('does not fail init when the server refuses, and tries again for the first token', async () => {
    const http = new ScriptedHttp(parseJson('{"issuer":"only"}'), goodToken);
    const oauth = service(http);
    await expect(oauth.init()).resolves.toBeUndefined();
    await expect(oauth.getAccessToken()).rejects.toThrow();
    expect(http.gets).toHaveLength(2);
  });
});
