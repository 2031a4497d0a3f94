/*
 * Exercises the sheet's view model without rendering it, with the fakes passed to its constructor
 * and a fake clock for the delays. Promo code cases are table rows: run() plays the named steps,
 * the server table decides what each code gets, and one shared test compares the codes sent, the
 * visible state and the final answer. The mode tests use the same fresh model directly, and a last
 * small table covers price formatting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoryException } from '../../../../core/exeptions/repository_exception.ts';
import { InfoActivationCode } from '../../../../core/models/info_activation_code/info_activation_code.ts';
import type { SelectWashMode } from '../../../../core/models/select_wash_mode/select_wash_mode.ts';
import { serializers } from '../../../../core/models/serializers.ts';
import { WashMode } from '../../../../core/models/wash_mode/wash_mode.ts';
import { WashModeListResponse } from '../../../../core/models/wash_mode_list_response/wash_mode_list_response.ts';
import { FakeWashRepository } from '../../../../core/repositories/wash/wash_repository_fake.ts';
import { washFixture } from '../../../../core/services/order/order_test_support.ts';
import { RemoteConfigServiceFake } from '../../../../core/services/remote_config/remote_config_service_fake.ts';
import { settle } from '../../../../core/services/service_test_support.ts';
import { YandexServiceFake } from '../../../../core/services/yandex/yandex_service_fake.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import { roublesText, SelectWashModeSheetViewModel } from './select_wash_mode_sheet_view_model.ts';

/**
 * Passing through JSON text lets a fixture leave out fields, such as the stages of standardJson,
 * and get what the serializers make of their absence.
 */
function decode<T>(type: Parameters<typeof serializers.decodeText>[0], json: object): T {
  const value = serializers.decodeText(type, JSON.stringify(json));
  if (value === undefined) throw new Error('fixture did not decode');
  return value as T;
}

/**
 * The id doubles as the order, so stages listed with rising ids are already sorted.
 */
const stage = (id: number, name: string, hidden = false, on = true) => ({ washStageId: id, order: id, name, on, hidden });
/**
 * The hidden stage sits between two visible ones, and the last one is off but not hidden, so the
 * expected result is stages 1 and 3.
 */
const expressJson = {
  id: 7,
  name: 'Экспресс',
  num: 1,
  isHit: true,
  avgDurability: 8,
  currentPrice: 450,
  stages: [stage(1, 'Пена'), stage(2, 'Служебная', true), stage(3, 'Воск', false, false)],
};
/**
 * Has a fractional price and no stages at all, which covers the two-digit price text and the empty
 * stage list.
 */
const standardJson = { id: 8, name: 'Стандарт', num: 2, isHit: false, avgDurability: 12, currentPrice: 349.99 };
/**
 * Equal in value to the first entry of modesPage but decoded separately, so the loaded list has to
 * be compared with toEqual and not by identity.
 */
const express = decode<WashMode>(WashMode, expressJson);
const standard = decode<WashMode>(WashMode, standardJson);
const modesPage = decode<WashModeListResponse>(WashModeListResponse, { list: [expressJson, standardJson], total: 2, size: 10, page: 1 });
const terminal = washFixture({ id: 3 });

/**
 * Each tuple after the id is one mode's discount: activation(50, [7, 450, 225]) halves mode 7 and
 * says nothing about mode 8, which then keeps its own price.
 */
function activation(discountId: number, ...discounts: [modeId: number, oldPrice: number, newPrice: number][]): InfoActivationCode {
  return decode<InfoActivationCode>(InfoActivationCode, {
    discountId,
    typeWashDiscounts: discounts.map(([typeWashId, oldPrice, newPrice]) => ({ typeWashId, oldPrice, newPrice })),
  });
}

/**
 * Both texts reach the model as the message of a RepositoryException, and nothing else tells the
 * two cases apart. Still, a default code refused with this one is checked once, while one that
 * meets the connection failure is checked three times. Rewording either string can therefore
 * change which path a row takes.
 */
const expired = 'Промокод не существет или истек';
const offline = 'Нет подключения к серверу';
/** What the server answers for each code; a queue is used up in order, the last answer repeats. */
const server: Record<string, readonly (InfoActivationCode | string)[]> = {
  ЛУМАРО: [activation(11, [7, 450, 405], [8, 349.99, 314.99])],
  SALE20: [activation(20, [7, 450, 360])],
  EXPRESS50: [activation(50, [7, 450, 225])],
  OLD2025: [expired],
  BAD: [expired],
  FLAKY: [offline],
  FLAKY_THEN_OK: [offline, activation(12, [7, 450, 400])],
};

let repository: FakeWashRepository;
let settings: RemoteConfigServiceFake;
let yandex: YandexServiceFake;
let model: SelectWashModeSheetViewModel;

beforeEach(() => {
  // Installed before the model exists, so that the 2 s pauses between repeats run on the fake
  // clock and the waiting steps take no real time.
  vi.useFakeTimers();
  repository = new FakeWashRepository();
  settings = new RemoteConfigServiceFake();
  yandex = new YandexServiceFake();
  // Counts the checks of each code; being local to beforeEach, it starts each test at the head of
  // the queues.
  const used = new Map<string, number>();
  repository.script.answer('fetchWashModes', modesPage);
  repository.script.answerWith('checkPromocode', (code) => {
    // A code that is not in the table is refused like an expired one.
    const answers = server[code] ?? [expired];
    const i = used.get(code) ?? 0;
    used.set(code, i + 1);
    // The clamp repeats the last entry. For FLAKY_THEN_OK, with two entries, the first check reads
    // index 0 and throws, the second reads index 1 and succeeds, and a third would read index 1
    // again.
    const answer = answers[Math.min(i, answers.length - 1)];
    // A string entry stands for a failure and becomes the exception's message; undefined can come
    // only from an empty queue.
    if (typeof answer === 'string' || answer === undefined) throw new RepositoryException(answer ?? expired);
    return answer;
  });
  model = new SelectWashModeSheetViewModel({ washRepository: repository, settings, yandex });
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so any timer the model holds is cleaned up
  // on the clock that issued it.
  model.dispose();
  vi.useRealTimers();
});

/**
 * Finishes the sheet and returns the data given to the completer, or undefined if the completer
 * was not called or got no data.
 */
async function answer(): Promise<SelectWashMode | undefined> {
  const answers: SheetCompletion<SelectWashMode>[] = [];
  await model.onDone((c) => answers.push(c));
  return answers[0]?.data;
}

/**
 * The codes sent to the server so far, in order and with repeats, so a row can prove both that a
 * check happened and that no further one did.
 */
const checks = () => repository.script.callsOf('checkPromocode').map(([code]) => code);

/**
 * A misspelt fixed step fails to compile; after "type " any text is accepted.
 */
type Step = 'open' | `type ${string}` | 'apply' | 'submit' | 'reset' | 'show field' | 'wait 2 s' | 'wait 10 s';

/**
 * Plays the steps strictly one after another. The last else takes whatever is left, at present
 * only 'wait 10 s', so a new step needs its own branch above it.
 */
async function run(steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    // The typing branch cuts the five characters of "type ", so 'type SALE20' sets the whole field
    // to "SALE20" at once and not key by key.
    if (step === 'open') await model.init(terminal);
    else if (step.startsWith('type ')) model.onFieldChanged(step.slice(5));
    else if (step === 'apply') await model.onApply();
    else if (step === 'submit') await model.onSubmit();
    else if (step === 'reset') model.resetPromocode();
    else if (step === 'show field') model.onHasPromocode(true);
    else if (step === 'wait 2 s') await vi.advanceTimersByTimeAsync(2000);
    else await vi.advanceTimersByTimeAsync(10_000);
    // Lets work that a step started without returning its promise, such as the check after a
    // reset, finish before the next step.
    await settle();
  }
}

describe('the promo code', () => {
  // Leaving out an optional field does not mean the same for all of them: without error the test
  // demands that there is no error, while fieldShown and fieldText are then not compared.
  interface Row {
    readonly name: string;
    readonly defaultCode?: string;
    readonly steps: readonly Step[];
    readonly checks: readonly string[];
    readonly code: string | undefined;
    readonly discountId: number | undefined;
    /** What "Экспресс" (450) costs in the answer. */
    readonly price: number;
    readonly error?: string;
    readonly fieldShown?: boolean;
    readonly fieldText?: string;
  }
  // In the row with BAD over a default code, ЛУМАРО is applied on open, BAD is refused, and ЛУМАРО
  // is sent again instead of being restored from memory. That gives three checks and a price of
  // 405, while the refusal text stays visible. A default code that was dropped is different: a
  // later reset must not send it again.
  const rows: Row[] = [
    { name: 'no default code: nothing is checked', steps: ['open'], checks: [], code: undefined, discountId: undefined, price: 450 },
    {
      name: 'a valid default code applies with the field hidden',
      defaultCode: 'ЛУМАРО',
      steps: ['open'],
      checks: ['ЛУМАРО'],
      code: 'ЛУМАРО',
      discountId: 11,
      price: 405,
      fieldShown: false,
    },
    {
      name: 'an expired default code is dropped quietly, also for a later reset',
      defaultCode: 'OLD2025',
      steps: ['open', 'wait 10 s', 'reset', 'wait 10 s'],
      checks: ['OLD2025'],
      code: undefined,
      discountId: undefined,
      price: 450,
    },
    {
      name: 'a default code the server cannot check is tried twice more, 2 s apart, then dropped',
      defaultCode: 'FLAKY',
      steps: ['open', 'wait 2 s', 'wait 2 s', 'wait 10 s', 'reset', 'wait 10 s'],
      checks: ['FLAKY', 'FLAKY', 'FLAKY'],
      code: undefined,
      discountId: undefined,
      price: 450,
    },
    {
      name: 'a default code that fails once applies on its second try',
      defaultCode: 'FLAKY_THEN_OK',
      steps: ['open', 'wait 10 s'],
      checks: ['FLAKY_THEN_OK', 'FLAKY_THEN_OK'],
      code: 'FLAKY_THEN_OK',
      discountId: 12,
      price: 400,
    },
    {
      name: 'a user code without a default code',
      steps: ['open', 'show field', 'type SALE20', 'apply'],
      checks: ['SALE20'],
      code: 'SALE20',
      discountId: 20,
      price: 360,
      fieldShown: true,
      fieldText: 'SALE20',
    },
    {
      name: 'a refused user code without a default code shows the text; prices go back',
      steps: ['open', 'show field', 'type SALE20', 'apply', 'type BAD', 'apply'],
      checks: ['SALE20', 'BAD'],
      code: undefined,
      discountId: undefined,
      price: 450,
      error: expired,
      fieldText: 'BAD',
    },
    {
      name: 'typing clears the refusal',
      steps: ['open', 'show field', 'type BAD', 'apply', 'type BADX'],
      checks: ['BAD'],
      code: undefined,
      discountId: undefined,
      price: 450,
      fieldText: 'BADX',
    },
    {
      name: 'a refused user code with a default code shows the text and brings the default back',
      defaultCode: 'ЛУМАРО',
      steps: ['open', 'show field', 'type BAD', 'apply'],
      checks: ['ЛУМАРО', 'BAD', 'ЛУМАРО'],
      code: 'ЛУМАРО',
      discountId: 11,
      price: 405,
      error: expired,
    },
    {
      name: 'a user code over a default code',
      defaultCode: 'ЛУМАРО',
      steps: ['open', 'show field', 'type EXPRESS50', 'submit'],
      checks: ['ЛУМАРО', 'EXPRESS50'],
      code: 'EXPRESS50',
      discountId: 50,
      price: 225,
    },
    {
      name: 'an edited, unchecked text leaves the answer with the checked code',
      steps: ['open', 'show field', 'type SALE20', 'apply', 'type EXPRESS50'],
      checks: ['SALE20'],
      code: 'SALE20',
      discountId: 20,
      price: 360,
      fieldText: 'EXPRESS50',
    },
    {
      name: 'the close icon without a default code hides and empties the field',
      steps: ['open', 'show field', 'type SALE20', 'apply', 'reset'],
      checks: ['SALE20'],
      code: undefined,
      discountId: undefined,
      price: 450,
      fieldShown: false,
      fieldText: '',
    },
    {
      name: 'the close icon with a default code checks it again',
      defaultCode: 'ЛУМАРО',
      steps: ['open', 'show field', 'type SALE20', 'apply', 'reset'],
      checks: ['ЛУМАРО', 'SALE20', 'ЛУМАРО'],
      code: 'ЛУМАРО',
      discountId: 11,
      price: 405,
      fieldShown: false,
    },
    {
      name: 'a user code stops the repeats of a default code',
      defaultCode: 'FLAKY',
      steps: ['open', 'show field', 'type SALE20', 'apply', 'wait 10 s'],
      checks: ['FLAKY', 'SALE20'],
      code: 'SALE20',
      discountId: 20,
      price: 360,
    },
    {
      name: 'the done key on an empty field hides it',
      steps: ['open', 'show field', 'submit'],
      checks: [],
      code: undefined,
      discountId: undefined,
      price: 450,
      fieldShown: false,
    },
  ];

  it.each(rows)('$name', async (row) => {
    // Set before the steps run, because opening the sheet is what starts the check of the default
    // code.
    settings.defaultPromocode = row.defaultCode;
    await run(row.steps);
    expect(checks()).toEqual(row.checks);
    expect(model.errorText).toBe(row.error);
    if (row.fieldShown !== undefined) expect(model.fieldShown).toBe(row.fieldShown);
    if (row.fieldText !== undefined) expect(model.fieldText).toBe(row.fieldText);
    // A busy flag left set would keep the sheet on its loader, without a pay button.
    expect(model.isBusy).toBe(false);
    // Chosen only after the steps, so the price shows which discount they left in force, for
    // instance 360 after SALE20 and 450 after a refusal.
    model.onSelectWashMode(express);
    const data = await answer();
    expect(data?.promocode).toBe(row.code);
    expect(data?.promocodeId).toBe(row.discountId);
    expect(data?.price).toBe(row.price);
  });

  it('is busy while a code is checked', async () => {
    await model.init(terminal);
    model.onFieldChanged('SALE20');
    // Not awaited, so that the next line sees the state right after the call: the flag must be set
    // synchronously, not once the server answers.
    const checking = model.onApply();
    expect(model.isBusy).toBe(true);
    await checking;
    expect(model.isBusy).toBe(false);
    // The typed text outlives the check, so the same code can be applied again.
    expect(model.hasText).toBe(true);
  });
});

describe('the modes', () => {
  it('come in the server order with their texts and visible stages', async () => {
    await model.init(terminal);
    expect(model.modes).toEqual([express, standard]);
    expect(model.getStages(express).map((s) => s.name)).toEqual(['Пена', 'Воск']);
    expect(model.getStages(standard)).toEqual([]);
    expect(model.durationText(express)).toBe('8 мин');
    expect(model.priceText(express)).toBe('450.0 ₽');
    expect(model.priceText(standard)).toBe('349.99 ₽');
    expect(model.address).toBe('ул. Тверская, 12');
  });

  it('answer only once one is chosen, with the analytics event', async () => {
    await model.init(terminal);
    expect(model.canPay).toBe(false);
    // The disabled button is not the only guard: onDone itself must give no data while no mode is
    // chosen.
    expect(await answer()).toBeUndefined();
    model.onSelectWashMode(standard);
    expect(model.canPay).toBe(true);
    const data = await answer();
    // The answer carries the very object that was chosen, whereas the terminal is compared by
    // value.
    expect(data?.washMode).toBe(standard);
    expect(data?.wash).toEqual(terminal);
    expect(data?.price).toBe(349.99);
    // onDone ran twice in this test, yet one event is expected, so the attempt without a chosen
    // mode must not be reported.
    expect(yandex.events.map((e) => e.name)).toEqual(['Оплатить программу']);
  });

  // EXPRESS50 lists only mode 7, which drops from 450 to 225. Mode 8 must report no discount and
  // be charged 349.99, although a code is active.
  it('a discount for another mode leaves this one at its own price', async () => {
    settings.defaultPromocode = 'EXPRESS50';
    await run(['open']);
    expect(model.hasDiscount(express)).toBe(true);
    expect([model.newPriceText(express), model.priceText(express)]).toEqual(['225.0 ₽', '450.0 ₽']);
    expect(model.hasDiscount(standard)).toBe(false);
    expect(model.getPrice(standard)).toBe(349.99);
    model.onSelectWashMode(standard);
    expect((await answer())?.price).toBe(349.99);
  });

  it('expand one at a time; the chosen mode survives a promo check', async () => {
    await model.init(terminal);
    model.onSelectWashModeInfo(express);
    // There is a single expanded slot: this call closes the first mode, and the repeated one below
    // closes the second and leaves none open.
    model.onSelectWashModeInfo(standard);
    expect([model.isExpanded(express), model.isExpanded(standard)]).toEqual([false, true]);
    model.onSelectWashModeInfo(standard);
    expect(model.isExpanded(standard)).toBe(false);
    model.onSelectWashMode(express);
    // The refused check passes through the busy state and resets the discount, but the choice made
    // before it must remain.
    await run(['show field', 'type BAD', 'apply']);
    expect(model.isChosen(express)).toBe(true);
  });

  it('that cannot be loaded leave the failure under the promo area and nothing to pay', async () => {
    repository.script.fail('fetchWashModes', 'Ошибка при получении режимов мойки');
    // A default code is present, so the empty list of checks at the end proves that no code is
    // sent when there are no modes to price.
    settings.defaultPromocode = 'ЛУМАРО';
    await model.init(terminal);
    expect(model.modes).toEqual([]);
    expect(model.errorText).toBe('Ошибка при получении режимов мойки');
    expect(model.canPay).toBe(false);
    expect(checks()).toEqual([]);
  });
});

// At least one decimal is kept and none is padded beyond that: 350 becomes 350.0, 314.5 stays
// 314.5 and 349.99 keeps both digits.
it.each([
  [350, '350.0 ₽'],
  [349.99, '349.99 ₽'],
  [0, '0.0 ₽'],
  [314.5, '314.5 ₽'],
])('roublesText(%s) is %s', (amount, text) => {
  expect(roublesText(amount)).toBe(text);
});
