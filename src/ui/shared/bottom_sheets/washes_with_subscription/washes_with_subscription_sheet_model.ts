/*
 * Holds the state and the actions behind the subscription sheet. On init it keeps the completer
 * and reduces the untyped request data to one variant, which the view observes. The washes shown
 * and the current wash are read from their services on each access and not stored here. Of the
 * actions, only the one for paying answers the sheet; the route and the call go out through the
 * routing service and the launcher.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../../app/locator.ts';
import { getLogger } from '../../../../app/logger.ts';
import { WashSubscriptionSheetRequestType } from '../../../../core/enums/wash_subscription_sheet_request_type.ts';
import type { ImmutableList } from '../../../../core/models/collections.ts';
import type { Wash } from '../../../../core/models/wash/wash.ts';
import { RoutingService } from '../../../../core/services/routing/routing_service.ts';
import { WashService } from '../../../../core/services/wash/wash_service.ts';
import { WashSubscriptionService, wantsToPayForWash } from '../../../../core/services/wash_subscription/wash_subscription_service.ts';
import { callPhone } from '../../../../core/utils/phone_call.ts';
import { createLauncher } from '../../../../platform/launcher/create_launcher.ts';
import type { Launcher } from '../../../../platform/launcher/launcher.ts';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';

/**
 * Each dependency may be left out; the constructor then takes the service from the locator, or
 * creates the launcher.
 */
export interface WashesWithSubscriptionSheetModelDeps {
  readonly subscription?: WashSubscriptionService;
  readonly routing?: RoutingService;
  readonly washes?: WashService;
  readonly launcher?: Launcher;
}

type Completer = (completion: SheetCompletion<string>) => void;

/** The variant a request asks for; `list` without one. */
export function requestTypeOf(data: unknown): WashSubscriptionSheetRequestType {
  // The null check is needed because typeof null is 'object' too, and the in operator throws on
  // null.
  if (typeof data === 'object' && data !== null && 'requestType' in data) {
    const type = data.requestType;
    // Matches by identity against the known values, so { requestType: 'ok' } yields list although
    // a variant has that name.
    if (WashSubscriptionSheetRequestType.values.some((v) => v === type)) return type as WashSubscriptionSheetRequestType;
  }
  return WashSubscriptionSheetRequestType.list;
}

/** The washes that take the subscription, or why it did not work here. */
export class WashesWithSubscriptionSheetModel extends BaseViewModel {
  private readonly _logger = getLogger();
  private readonly _subscription: WashSubscriptionService;
  private readonly _routing: RoutingService;
  private readonly _washes: WashService;
  private readonly _launcher: Launcher;
  /**
   * Starts as list, so the view has a valid variant to render even before init has run.
   */
  private _requestType: WashSubscriptionSheetRequestType = WashSubscriptionSheetRequestType.list;
  private _completer: Completer | undefined;

  constructor(deps: WashesWithSubscriptionSheetModelDeps = {}) {
    super();
    // The right side of ?? runs only when the dependency is absent, so a caller that passes all
    // four needs no locator entries.
    this._subscription = deps.subscription ?? locator.get(WashSubscriptionService);
    this._routing = deps.routing ?? locator.get(RoutingService);
    this._washes = deps.washes ?? locator.get(WashService);
    this._launcher = deps.launcher ?? createLauncher();
    // The type argument names _requestType because private fields are otherwise rejected here. A
    // reference observable is enough, as the variant is replaced whole and not changed inside.
    makeObservable<WashesWithSubscriptionSheetModel, '_requestType'>(this, { _requestType: observableRef, init: action });
  }

  get requestType(): WashSubscriptionSheetRequestType {
    return this._requestType;
  }

  get currentWash(): Wash | undefined {
    return this._washes.nearestWash;
  }

  get washesWithSubscription(): ImmutableList<Wash> {
    return this._subscription.subscriptionWashes;
  }

  init(data: unknown, completer: Completer): void {
    this._completer = completer;
    this._requestType = requestTypeOf(data);
    this._logger.debug(`WashesWithSubscriptionSheet: ${String(this._requestType)}`);
  }

  /**
   * A failure ends here as a warning in the log: the sheet stays as it is, and the view can ignore
   * the promise.
   */
  async onWashRouterTap(wash: Wash): Promise<void> {
    try {
      await this._routing.makeRoute(wash);
    } catch (e) {
      this._logger.warning('The route to the wash could not be opened', e);
    }
  }

  /**
   * Before init there is no completer, and the tap then does nothing. The data tells the opener
   * that the user wants to pay, which confirmed alone would not say.
   */
  onPayForWashTap(): void {
    this._completer?.({ confirmed: true, data: wantsToPayForWash });
  }

  /**
   * Without a nearest wash the phone is passed on as undefined, and no call is launched.
   */
  async onCall(): Promise<void> {
    await callPhone(this.currentWash?.phone, this._launcher, this._logger);
  }
}
