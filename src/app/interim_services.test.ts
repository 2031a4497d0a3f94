// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIRECT_API_KEY } from '../../standin/header_rules';
import { modules } from '../../standin/modules';
import { type Standin, startStandin } from '../../standin/server';
import { RepositoryException } from '../core/exeptions/repository_exception';
import type { RemoteConfigService } from '../core/services/remote_config/remote_config_service';
import { InterimAppInfoService } from './interim_services';

let standin: Standin;

// One server serves all the tests; the `reset` before each of them clears what an earlier test set
// up, such as a fault.
beforeAll(async () => {
  standin = await startStandin({ modules, quiet: true });
});
afterAll(async () => standin.close());

async function control(path: string, method: string, body?: unknown): Promise<void> {
  await fetch(`${standin.url}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Offers just the three settings the service reads. With the proxy off the key travels in the
 * Authorization header, and `v1` yields the path `/v1/infoApplication` that the tests look for and
 * break.
 */
function settings(base: string): RemoteConfigService {
  return { getApiBaseURL: () => base, getApiVersion: () => 'v1', isProxy: () => false } as unknown as RemoteConfigService;
}

describe('InterimAppInfoService', () => {
  beforeEach(async () => {
    for (const m of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
    await control('reset', 'POST');
  });

  it('reads the application info with the API key and keeps it', async () => {
    const service = new InterimAppInfoService(settings(standin.url), DIRECT_API_KEY);
    expect(service.apiInfo).toBeUndefined();
    await service.init();
    expect(service.apiInfo?.startNight?.hours).toBe(22);
    expect(service.apiInfo?.endNight?.hours).toBe(6);
    const log = (await (await fetch(`${standin.url}/__control/requests`)).json()) as {
      requests: { path: string; verdict?: { ok: boolean } }[];
    };
    expect(log.requests.find((r) => r.path === '/v1/infoApplication')?.verdict?.ok).toBe(true);
  });

  // The user text depends on the order of the service's checks. The web page arrives with status
  // 502, yet its doctype is looked at before the status, so it reads as an unreachable server. Of
  // the other failing statuses, only a JSON body with `error: true` gives the text about receiving
  // information; malformed JSON gets that text from the decoder's failure instead.
  it.each([
    ['an error answer', 'Ошибка при получении информации от сервера', { kind: 'status', status: 500, message: 'Сбой' }],
    ['a page that is no API answer', 'Ошибка при обработке запроса', { kind: 'html' }],
    ['a web page', 'Не удалось подключиться к серверу', { kind: 'json', status: 502, body: '<!DOCTYPE html><html></html>' }],
    ['an empty answer', 'Ошибка при обработке запроса', { kind: 'empty' }],
    ['malformed JSON', 'Ошибка при получении информации от сервера', { kind: 'malformed' }],
    [
      'a refused connection',
      'Нет подключения к серверу. Проверьте свое подключение к интернету, выключите VPN, а затем попробуйте снова.',
      { kind: 'refuse' },
    ],
  ])('turns %s into the user text "%s"', async (_name, text, fault) => {
    await control('fault', 'POST', { ...fault, path: '/v1/infoApplication' });
    const service = new InterimAppInfoService(settings(standin.url), DIRECT_API_KEY);
    // Turns the rejection into a value to inspect. Should `init` succeed, the value is undefined
    // and the instance check fails.
    const failure = await service.init().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(RepositoryException);
    // The exception's string form must be the bare user text, without a class name in front.
    expect(String(failure)).toBe(text);
    // `init` stores the info only after a complete read, so a failed first load leaves it unset.
    expect(service.apiInfo).toBeUndefined();
  });
});
