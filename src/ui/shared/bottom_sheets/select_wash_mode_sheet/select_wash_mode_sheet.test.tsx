/*
 * Renders the whole sheet and drives it by roles and labels, with fakes behind the locator for the
 * wash repository, the remote config and the analytics. A fresh set is registered before each
 * test; the test then scripts server answers and settings, and only afterwards calls open(),
 * because mounting the sheet starts the loading. What the sheet returns is collected in answers
 * through the completer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../app/locator.ts';
import { RepositoryException } from '../../../../core/exeptions/repository_exception.ts';
import { InfoActivationCode } from '../../../../core/models/info_activation_code/info_activation_code.ts';
import type { SelectWashMode } from '../../../../core/models/select_wash_mode/select_wash_mode.ts';
import { serializers } from '../../../../core/models/serializers.ts';
import { WashModeListResponse } from '../../../../core/models/wash_mode_list_response/wash_mode_list_response.ts';
import { WashRepository } from '../../../../core/repositories/wash/wash_repository.ts';
import { FakeWashRepository } from '../../../../core/repositories/wash/wash_repository_fake.ts';
import { washFixture } from '../../../../core/services/order/order_test_support.ts';
import { RemoteConfigService } from '../../../../core/services/remote_config/remote_config_service.ts';
import { RemoteConfigServiceFake } from '../../../../core/services/remote_config/remote_config_service_fake.ts';
import { YandexService } from '../../../../core/services/yandex/yandex_service.ts';
import { YandexServiceFake } from '../../../../core/services/yandex/yandex_service_fake.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import { SelectWashModeSheet } from './select_wash_mode_sheet.tsx';

/**
 * Goes through JSON text and the app's serializers, so the fixtures are decoded models and not
 * hand-made look-alikes. T is only a cast: the caller must name the type that belongs to the
 * serializer it passes.
 */
function decode<T>(type: Parameters<typeof serializers.decodeText>[0], json: object): T {
  const value = serializers.decodeText(type, JSON.stringify(json));
  // Stops at the broken fixture itself instead of failing later in an unrelated assertion.
  if (value === undefined) throw new Error('fixture did not decode');
  return value as T;
}

const modes = decode<WashModeListResponse>(WashModeListResponse, {
  list: [
    { id: 7, name: 'Экспресс', num: 1, isHit: false, avgDurability: 5, currentPrice: 350 },
    { id: 8, name: 'Стандарт', num: 2, isHit: true, avgDurability: 8, currentPrice: 540 },
  ],
  total: 2,
  size: 10,
  page: 1,
});
/**
 * Discounts mode 8 alone, from 540 to 270, which leaves mode 7 as the control row that must keep
 * its single price of 350.
 */
const half = decode<InfoActivationCode>(InfoActivationCode, {
  discountId: 5,
  typeWashDiscounts: [{ typeWashId: 8, oldPrice: 540, newPrice: 270 }],
});

describe('SelectWashModeSheet', () => {
  let repository: FakeWashRepository;
  let settings: RemoteConfigServiceFake;
  let answers: SheetCompletion<SelectWashMode>[];

  beforeEach(() => {
    repository = new FakeWashRepository();
    repository.script.answer('fetchWashModes', modes);
    settings = new RemoteConfigServiceFake();
    // The sheet builds its view model without arguments, so the fakes can reach it only through
    // the locator and must be there before render.
    locator.registerSingleton(WashRepository, repository);
    locator.registerSingleton(RemoteConfigService, settings);
    locator.registerSingleton(YandexService, new YandexServiceFake());
    answers = [];
  });

  function open(): void {
    render(
      <SelectWashModeSheet
        request={{
          variant: 'selectWashMode',
          data: washFixture({ id: 3 }),
          barrierDismissible: true,
          isScrollControlled: true,
          useRootNavigator: false,
        }}
        completer={(c) => answers.push(c)}
      />,
    );
  }

  // Matches a substring of the row's whole text and takes the first hit, so the name must not
  // occur in an earlier row.
  const row = (name: string) => {
    const item = screen.getAllByRole('listitem').find((li) => li.textContent?.includes(name));
    if (!item) throw new Error(`no row ${name}`);
    return item;
  };

  it('opens with the default code applied: the new price and the old one struck, the field hidden', async () => {
    settings.defaultPromocode = 'HALF';
    repository.script.answer('checkPromocode', half);
    open();
    // Waits out both the mode loading and the code check; the list is not drawn while the model is
    // busy, so the queries after this one need no waiting.
    expect(await screen.findByText('270.0 ₽')).toBeInTheDocument();
    // The tag is compared because the text alone would look the same for an ordinary price.
    expect(within(row('Стандарт')).getByText('540.0 ₽').tagName).toBe('S');
    expect(within(row('Стандарт')).getByText('хит')).toBeInTheDocument();
    expect(within(row('Экспресс')).getByText('350.0 ₽').tagName).not.toBe('S');
    expect(within(row('Экспресс')).queryByText('хит')).toBeNull();
    expect(screen.getByRole('button', { name: 'У меня есть промокод' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Промокод' })).toBeNull();

    // The pattern also fits the info button "Этапы: Стандарт"; the pressed filter excludes it,
    // since it has no aria-pressed attribute.
    fireEvent.click(within(row('Стандарт')).getByRole('button', { name: /Стандарт/, pressed: false }));
    fireEvent.click(screen.getByRole('button', { name: 'Оплатить мойку' }));
    // The click handler drops the promise of onDone, so the empty async act gives pending
    // microtasks a chance to run before answers is read.
    await act(async () => {});
    expect(answers[0]?.data?.price).toBe(270);
    expect(answers[0]?.data?.promocode).toBe('HALF');
    expect(answers[0]?.data?.promocodeId).toBe(5);
  });

  it('applies only typed text, shows the refusal under the promo area, and typing clears it', async () => {
    repository.script.fail('checkPromocode', new RepositoryException('Промокод не найден'));
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'У меня есть промокод' }));
    const apply = screen.getByRole('button', { name: 'Применить' });
    // The field is still empty here, and the button follows the model's hasText.
    expect(apply).toBeDisabled();
    fireEvent.change(screen.getByRole('textbox', { name: 'Промокод' }), { target: { value: 'NOPE' } });
    expect(apply).toBeEnabled();
    fireEvent.click(apply);
    expect(await screen.findByRole('alert')).toHaveTextContent('Промокод не найден');
    // The value has to differ from the one already in the input, otherwise React would not call
    // onChange and the refusal would stay.
    fireEvent.change(screen.getByRole('textbox', { name: 'Промокод' }), { target: { value: 'NOPE2' } });
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Убрать промокод' }));
    expect(screen.queryByRole('textbox', { name: 'Промокод' })).toBeNull();
    // No mode was chosen in this test, so there is nothing to pay for even though the modes are
    // loaded.
    expect(screen.getByRole('button', { name: 'Оплатить мойку' })).toBeDisabled();
  });

  it("shows one mode's visible stages at a time", async () => {
    // Mode 7 has one visible and one hidden stage, mode 8 a visible stage that is off. This
    // separates the two flags: hidden removes a stage from the list, a false on does not.
    const staged = decode<WashModeListResponse>(WashModeListResponse, {
      list: [
        {
          id: 7,
          name: 'Экспресс',
          num: 1,
          isHit: false,
          avgDurability: 5,
          currentPrice: 350,
          stages: [
            { washStageId: 1, order: 1, name: 'Пена', on: true, hidden: false },
            { washStageId: 2, order: 2, name: 'Служебная', on: true, hidden: true },
          ],
        },
        {
          id: 8,
          name: 'Стандарт',
          num: 2,
          isHit: true,
          avgDurability: 8,
          currentPrice: 540,
          stages: [{ washStageId: 3, order: 1, name: 'Воск', on: false, hidden: false }],
        },
      ],
      total: 2,
      size: 10,
      page: 1,
    });
    // Scripted after beforeEach and before open(), so the sheet loads this page and not the one
    // without stages.
    repository.script.answer('fetchWashModes', staged);
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Этапы: Экспресс' }));
    expect(screen.getByText('Пена')).toBeInTheDocument();
    expect(screen.queryByText('Служебная')).toBeNull();
    // Opening the second row must close the first, so "Пена" goes away without a tap on its own
    // button.
    fireEvent.click(screen.getByRole('button', { name: 'Этапы: Стандарт' }));
    expect(screen.queryByText('Пена')).toBeNull();
    expect(screen.getByText('Воск')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Скрыть этапы: Стандарт' })).toHaveAttribute('aria-expanded', 'true');
  });
});
