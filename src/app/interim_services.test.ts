import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoryException } from '../core/exeptions/repository_exception';
import { FakeApiInfoRepository } from '../core/repositories/api_info/api_info_repository_fake';
import { apiInfoWithNight } from '../ui/views/start_up/start_up_test_fixture';
import { InterimAppInfoService } from './interim_services';

describe('InterimAppInfoService', () => {
  beforeEach(() => {
    for (const m of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  });

  it('keeps the application info the repository reads', async () => {
    const repository = new FakeApiInfoRepository();
    const info = apiInfoWithNight(22, 6);
    repository.script.answer('fetchApiInfo', info);
    const service = new InterimAppInfoService(repository);
    expect(service.apiInfo).toBeUndefined();
    await service.init();
    expect(service.apiInfo).toBe(info);
  });

  it('passes the repository failure on with its user text, and keeps nothing', async () => {
    const repository = new FakeApiInfoRepository();
    repository.script.fail('fetchApiInfo', 'Ошибка при получении информации от сервера');
    const service = new InterimAppInfoService(repository);
    const failure = await service.init().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(RepositoryException);
    expect(String(failure)).toBe('Ошибка при получении информации от сервера');
    expect(service.apiInfo).toBeUndefined();
  });
});
