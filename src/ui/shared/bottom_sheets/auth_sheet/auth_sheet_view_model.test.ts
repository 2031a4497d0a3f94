/*
 * Checks the rules of the phone sheet's model without rendering it: when the button is enabled,
 * when the message under the field changes, and what the sheet answers. Each test gets a fresh
 * account world and a fresh model whose completer pushes into a shared list, so an empty list
 * proves that the sheet was not answered. The link tests also load application info into the world
 * and read its navigation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../app/locator.ts';
import { WebViewContainerArguments } from '../../../../app/route_arguments.ts';
import { ApiInfo } from '../../../../core/models/api_info/api_info.ts';
import { serializers } from '../../../../core/models/serializers.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import { type AccountWorld, accountWorld } from '../../log_in/account_test_support.ts';
import { AuthSheetViewModel } from './auth_sheet_view_model.ts';

let world: AccountWorld;
let completions: SheetCompletion<string>[];
let model: AuthSheetViewModel;

beforeEach(async () => {
  world = await accountWorld();
  completions = [];
  model = new AuthSheetViewModel((c) => completions.push(c));
});

// The world and the model share the global locator, so it is reset for the next test to start from
// its own registrations.
afterEach(() => locator.reset());

/**
 * The links text is spliced in just before the closing brace, so it must be empty or start with a
 * comma; an empty one gives info that has no links at all.
 */
function infoWithLinks(links: string): ApiInfo {
  const info = serializers.decodeText(
    ApiInfo,
    `{"radiusOnPayment":100,"bonusCountForFillProfile":0,"bonusInvite":0,"discountInvite":0,"disable":false${links}}`,
  );
  if (!info) throw new Error('no application info');
  return info;
}

describe('AuthSheetViewModel', () => {
  it('enables the button only while the box is ticked, and ticking changes nothing else', () => {
    expect([model.agreed, model.signInEnabled]).toEqual([false, false]);
    model.setData({ phone: '+7(912)345-67-89' });
    model.onAgree(true);
    expect([model.agreed, model.signInEnabled]).toEqual([true, true]);
    expect(model.phoneValue).toBe('+7(912)345-67-89');
    model.onAgree(false);
    expect(model.signInEnabled).toBe(false);
    // With the box unticked again onDone returns before it validates, so even this complete number
    // is not answered.
    model.onDone();
    expect(completions).toEqual([]);
  });

  it.each([
    ['a complete number beginning with 9', '+7(912)345-67-89', undefined],
    ['a complete number beginning with 8', '+7(812)345-67-89', 'Неверный формат номера'],
    ['an incomplete number', '+7(912)345-67', 'Неверный формат номера'],
    ['an empty field', '', 'Неверный формат номера'],
  ])('%s', (_label, phone, message) => {
    // The box has to be ticked first: otherwise onDone returns early and the number is never
    // validated.
    model.onAgree(true);
    model.setData({ phone: phone });
    model.onDone();
    expect(model.phoneError).toBe(message);
    expect(completions).toEqual(message === undefined ? [{ confirmed: true, data: phone }] : []);
  });

  it('changes the message under the field only when the button is pressed', () => {
    model.onAgree(true);
    model.setData({ phone: '+7(912' });
    expect(model.phoneError).toBeUndefined();
    model.onDone();
    expect(model.phoneError).toBe('Неверный формат номера');
    model.setData({ phone: '+7(912)345-67-89' });
    // The number is valid by now, but setData leaves the stored message alone and puts it back on
    // the field; only the next onDone clears it.
    expect(model.phoneError).toBe('Неверный формат номера');
    model.onDone();
    expect(model.phoneError).toBeUndefined();
    expect(completions).toEqual([{ confirmed: true, data: '+7(912)345-67-89' }]);
  });

  it.each([
    ['onTerms', 'https://lumaro.example/terms'],
    ['onPersonalData', 'https://lumaro.example/personal'],
  ] as const)('%s steps the sheet aside, unanswered, and opens its page in the in-app web view', async (method, url) => {
    world.appInfo.next = infoWithLinks(
      ',"linkTermsOfParticipation":"https://lumaro.example/terms","linkPersonalDataProcessing":"https://lumaro.example/personal"',
    );
    // The info has to be loaded before a link is pressed, because without a link the press does
    // nothing.
    await world.appInfo.init();
    model[method]();
    expect(world.navigation.currentRoute).toBe('/web-view-container');
    expect(world.navigation.currentArguments).toEqual(WebViewContainerArguments.of(url));
    // The single unconfirmed answer comes from beforeLinkOpens, which closes the sheet so that it
    // doesn't cover the page.
    expect(completions).toEqual([{ confirmed: false }]);
  });

  it.each([
    ['without application info', undefined],
    ['without the links', infoWithLinks('')],
  ])('the links do nothing %s', async (_label, info) => {
    world.appInfo.next = info;
    await world.appInfo.init();
    model.onTerms();
    model.onPersonalData();
    // One entry on the stack means that no page was opened, and the empty list below that the
    // sheet did not step aside for a link that isn't there.
    expect(world.navigation.stack).toHaveLength(1);
    expect(completions).toEqual([]);
  });
});
