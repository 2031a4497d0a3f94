/*
 * Drives FeedbackViewModel through whole rating flows over fakes and checks what comes out: sheets
 * opened, feedback sent, analytics event, review request and route stack. `beforeEach` puts new
 * fakes in the shared variables, `model` builds a view model over them, and `rate` runs it from
 * `init` to the end of the flow. Sheets and configuration therefore have to be scripted before
 * `rate` is called. The last block checks the card texts by star count alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Routes } from '../../../app/routes.ts';
import type { Feedback } from '../../../core/models/feedback/feedback.ts';
import { FakeOrderRepository } from '../../../core/repositories/order/order_repository_fake.ts';
import { AppInfoServiceFake } from '../../../core/services/app_info/app_info_service_fake.ts';
import { KeyStorageServiceFake } from '../../../core/services/key_storage/key_storage_service_fake.ts';
import { washFixture } from '../../../core/services/order/order_test_support.ts';
import type { PlatformInfoService } from '../../../core/services/platform_info/platform_info_service.ts';
import { RemoteConfigServiceFake } from '../../../core/services/remote_config/remote_config_service_fake.ts';
import { YandexServiceFake } from '../../../core/services/yandex/yandex_service_fake.ts';
import { LauncherFake } from '../../../platform/launcher/launcher_fake.ts';
import { ScriptedSheets } from '../../../platform/mvvm/bottom_sheet_service_fake.ts';
import { type LooseRouteMap, NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { FeedbackViewModel, feedbackCardTexts } from './feedback_view_model.ts';

/**
 * The two questionnaires differ only in their type, so a test can set the one that does not fit
 * the rating and see it passed over.
 */
const goodQuiz = JSON.stringify({ items: [{ type: 'Good', questions: [{ question: 'Q', isRequired: false, type: 'Text' }] }] });
const badQuiz = JSON.stringify({ items: [{ type: 'Bad', questions: [{ question: 'Q', isRequired: false, type: 'Text' }] }] });

let sheets: ScriptedSheets;
let orders: FakeOrderRepository;
let keyStorage: KeyStorageServiceFake;
let config: RemoteConfigServiceFake;
let launcher: LauncherFake;
let yandex: YandexServiceFake;
let navigation: NavigationService<LooseRouteMap>;

/**
 * Reads the shared variables when called, so it must run after `beforeEach`. The platform info
 * stub has `getStoreUrl` alone; the cast hides that its other members are absent.
 */
function model(): FeedbackViewModel {
  return new FeedbackViewModel({
    navigation: navigation as unknown as NavigationService,
    orders,
    yandex,
    sheets,
    keyStorage,
    appInfo: new AppInfoServiceFake(),
    remoteConfig: config,
    platformInfo: { getStoreUrl: () => 'https://store.test/app' } as PlatformInfoService,
    launcher,
  });
}

/**
 * The feedback passed to each `rateOrder` call, in call order; an empty list means nothing was
 * sent.
 */
function sent(): Feedback[] {
  return orders.script.callsOf('rateOrder').map(([f]) => f);
}

beforeEach(() => {
  sheets = new ScriptedSheets();
  orders = new FakeOrderRepository();
  // Sending succeeds unless a test scripts a failure.
  orders.script.answer('rateOrder', undefined);
  keyStorage = new KeyStorageServiceFake();
  config = new RemoteConfigServiceFake();
  launcher = new LauncherFake();
  yandex = new YandexServiceFake();
  navigation = new NavigationService<LooseRouteMap>();
});

/**
 * Returns only when the whole flow is over, sheets included. The order id 77 and the wash name
 * come back in the expectations of the first test.
 */
async function rate(stars: number): Promise<FeedbackViewModel> {
  const vm = model();
  await vm.init(washFixture({ id: 3, name: 'Мойка на Тверской' }), 77);
  await vm.onRatingChange(stars);
  return vm;
}

describe('the rating flow', () => {
  it('2 stars, no quiz: the complaint form; its text is sent; the event; back to the main view', async () => {
    // The second argument is the text the sheet returns; it should arrive as the `text` of the
    // feedback.
    sheets.confirm({ name: 'feedbackForm' }, 'Грязно');
    await rate(2);
    expect(sheets.openedTypes).toEqual(['feedbackForm']);
    expect(sent().map((f) => [f.raiting, f.orderId, f.text])).toEqual([[2, 77, 'Грязно']]);
    expect(yandex.events.map((e) => [e.name, e.parameters])).toEqual([['Поставил оценку', { rating: 2, wash: 'Мойка на Тверской' }]]);
    expect(navigation.stack.map((e) => e.routeName)).toEqual([Routes.mainView]);
  });

  it('2 stars, "Не сейчас": the rating goes without text', async () => {
    // Declining the form does not cancel the rating: one feedback is still sent, with its text
    // undefined.
    sheets.script({ name: 'feedbackForm' }, { confirmed: false });
    await rate(2);
    expect(sent().map((f) => f.text)).toEqual([undefined]);
  });

  it('2 stars with a questionnaire for poor ratings: the quiz instead of the form', async () => {
    config.feedbackQuizJson = badQuiz;
    sheets.confirm({ name: 'quiz' }, 'Q: плохо');
    await rate(2);
    // The quiz sheet gets `false` as its data for a poor rating, and the complaint form is not
    // opened as well.
    expect(sheets.opened.map((s) => [s.type, s.data])).toEqual([['quiz', false]]);
    expect(sent().map((f) => f.text)).toEqual(['Q: плохо']);
  });

  it('5 stars, no good quiz: sent without text, then the rate sheet; accepted, the review and "has_rated"', async () => {
    // The only questionnaire is for poor ratings, so five stars must skip it and open the rate
    // sheet alone.
    config.feedbackQuizJson = badQuiz;
    sheets.confirm({ name: 'rate' });
    await rate(5);
    expect(sheets.openedTypes).toEqual(['rate']);
    expect(sent().map((f) => f.text)).toEqual([undefined]);
    expect(launcher.reviewsRequested).toBe(1);
    expect(keyStorage.hasRated).toBe(true);
  });

  it('5 stars with a good quiz: its answer is sent; the store page opens where no review is; a refused rate sheet stores nothing', async () => {
    config.feedbackQuizJson = goodQuiz;
    // With no in-app review to ask for, the flow should fall back to the store address from the
    // platform info stub, which the next line makes openable in the launcher fake.
    launcher.reviewAvailable = false;
    launcher.openable.add('https://store.test/app');
    sheets.confirm({ name: 'quiz' }, 'Q: супер').confirm({ name: 'rate' });
    await rate(5);
    expect(sheets.openedTypes).toEqual(['quiz', 'rate']);
    expect(sent().map((f) => f.text)).toEqual(['Q: супер']);
    expect(launcher.opened).toEqual(['https://store.test/app']);
    expect(keyStorage.hasRated).toBe(true);

    // The second run uses the same fakes. The first one set the flag, and a set flag would keep
    // the rate sheet from opening, so it is cleared before the refusal is tried.
    keyStorage.hasRated = false;
    sheets.confirm({ name: 'quiz' }, '').script({ name: 'rate' }, { confirmed: false });
    await rate(4);
    expect(keyStorage.hasRated).toBe(false);
  });

  it('5 stars with "has_rated" set: no rate sheet', async () => {
    keyStorage.hasRated = true;
    await rate(5);
    expect(sheets.openedTypes).toEqual([]);
  });

  it('a failed rating request is kept as the error and the flow goes on', async () => {
    // The flag set on the next line keeps the rate sheet out, so no sheet needs a script. The
    // failure shows in `hasError`, while the route stack still ends at the main view.
    orders.script.fail('rateOrder', 'Не удалось подключиться к серверу');
    keyStorage.hasRated = true;
    const vm = await rate(4);
    expect(vm.hasError).toBe(true);
    expect(navigation.stack.map((e) => e.routeName)).toEqual([Routes.mainView]);
  });

  it('freezes the stars: a second tap while the flow runs starts nothing', async () => {
    // Will hold the resolver of the sheet's promise, so the test decides when the first flow goes
    // on.
    let release: (v: { confirmed: boolean; data: string }) => void = () => {};
    sheets.script({ name: 'feedbackForm' }, () => new Promise((r) => (release = r)));
    const vm = model();
    await vm.init(washFixture({ id: 3 }), 77);
    // Not awaited, because the sheet stays open until `release` is called and awaiting here would
    // hang. The tap on 3 comes in meanwhile and must return without starting a flow; the rating
    // stays 1 and a single feedback is sent.
    const first = vm.onRatingChange(1);
    await vm.onRatingChange(3);
    release({ confirmed: true, data: '' });
    await first;
    expect(vm.rating).toBe(1);
    expect(sent()).toHaveLength(1);
  });
});

describe('the card texts', () => {
  // The rows sit on both sides of each change of text: 0 has its own pair, 1 and 3 share the
  // regretful one, 4 and 5 the thankful one.
  it.each([
    [0, 'Как вам?', 'Нам важно услышать Ваше мнение'],
    [1, 'Очень жаль(', 'Помогите нам стать лучше'],
    [3, 'Очень жаль(', 'Помогите нам стать лучше'],
    [4, 'Помогите нам стать лучше', 'Ваше мнение - лучшая благодарность для нас'],
    [5, 'Помогите нам стать лучше', 'Ваше мнение - лучшая благодарность для нас'],
  ])('%i stars', (stars, title, subtitle) => {
    expect(feedbackCardTexts(stars)).toEqual({ title, subtitle });
  });
});
