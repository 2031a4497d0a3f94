// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MobileBannerListResponse } from '../../models/mobile_banner_list_response/mobile_banner_list_response.ts';
import { MobileMainScreenWidgetsListResponse } from '../../models/mobile_main_screen_widgets_list_response/mobile_main_screen_widgets_list_response.ts';
import { MobileWidgetsListResponse } from '../../models/mobile_widgets_list_response/mobile_widgets_list_response.ts';
import { type AnyCodec, serializers } from '../../models/serializers.ts';
import { NetworkTexts } from '../../services/http/network_exceptions.ts';
import { RepositoryTestHarness, rejection } from '../repository_test_support.ts';
import { BannersRepositoryImpl } from './banners_repository_impl.ts';

let h: RepositoryTestHarness;
let repo: BannersRepositoryImpl;

RepositoryTestHarness.forTestFile((started) => {
  h = started;
  repo = new BannersRepositoryImpl(h.options);
});

/**
 * The route is held without its `/v1/` prefix because `h.standin.call` takes it bare; the tests
 * add the prefix where they check or fault a path.
 */
const operations = [
  ['fetchTopWidgets', () => repo.fetchTopWidgets(), 'infoApplication/widgets/top', MobileWidgetsListResponse],
  ['fetchBanners', () => repo.fetchBanners(), 'infoApplication/banners', MobileBannerListResponse],
  ['fetchMainScreenWidgets', () => repo.fetchMainScreenWidgets(), 'infoApplication/widgets/main', MobileMainScreenWidgetsListResponse],
] as const;

describe('BannersRepositoryImpl', () => {
  it.each(operations)('%s reads GET %s', async (_name, call, route, codec) => {
    const page = await call();
    const r = await h.onlyRequest();
    expect([r.method, r.path, r.headersOk]).toEqual(['GET', `/v1/${route}`, true]);
    const served = serializers.decodeText(codec as AnyCodec, (await h.standin.call(route)).text, { at: 'result' });
    expect(page.equals(served)).toBe(true);
    // Two empty pages would be equal as well, so the comparison above needs a page with content.
    expect(page.list?.length).toBeGreaterThan(0);
    expect(h.log).toEqual([]);
  });

  it.each(operations)('%s passes the connection text on, logged at the top level', async (name, call, route) => {
    await h.fault({ kind: 'refuse', path: `/v1/${route}` });
    expect((await rejection(call())).message).toBe(NetworkTexts.noConnection);
    // `top` is the level that `_get` gives to `guarded`, and the message is built from the
    // operation name passed with it.
    expect(h.log.map((l) => [l.level, l.message])).toEqual([['top', `${name} failed`]]);
  });

  it.each(operations)("%s passes the server's message on", async (_name, call, route) => {
    await h.fault({ kind: 'status', path: `/v1/${route}`, status: 503, message: 'Контент временно недоступен' });
    expect((await rejection(call())).message).toBe('Контент временно недоступен');
  });

  it('fails the whole page on a tile of an unknown kind', async () => {
    // The real answer is fetched before the fault is set, since the fault then takes over this
    // same path.
    const served = (await h.standin.call('infoApplication/widgets/top')).json as { result: { list: Record<string, unknown>[] } };
    const [first] = served.result.list;
    // Only the first tile's kind changes and the rest of the answer stays as served, so this one
    // value must be what fails the page.
    if (first) first.widgetType = 'Game';
    await h.fault({ kind: 'json', path: '/v1/infoApplication/widgets/top', body: JSON.stringify(served) });
    const e = await rejection(repo.fetchTopWidgets());
    expect(e.message).toContain('MobileWidgetsListResponse');
    expect(e.message).toContain('Game');
  });
});
