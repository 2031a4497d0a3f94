/*
 * Turns one wash into what its list row shows and decides what a tap does. The distance comes from
 * the wash itself, while the favourite mark and the status are looked up in AuthService and
 * WashService on each read, so they can change while the wash object stays the same. A tap goes to
 * the callback when there is one; otherwise the view model leaves the page and selects the wash
 * itself.
 */
import { locator } from '../../../app/locator.ts';
import type { WashStatusEnum } from '../../../core/enums/wash_status.ts';
import type { Wash } from '../../../core/models/wash/wash.ts';
import { AuthService } from '../../../core/services/auth/auth_service.ts';
import { WashService } from '../../../core/services/wash/wash_service.ts';
import { distanceText } from '../../../core/utils/wash_texts.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { ReactiveViewModel } from '../../../platform/mvvm/reactive_view_model.ts';

export interface WashListItemViewModelOptions {
  readonly authService?: AuthService;
  readonly washService?: WashService;
  readonly navigation?: NavigationService;
}

/** One wash of the list or the search; follows the favourites and the statuses live. */
export class WashListItemViewModel extends ReactiveViewModel {
  private readonly _authService: AuthService;
  private readonly _washService: WashService;
  private readonly _navigation: NavigationService;
  private _wash: Wash;
  private _onWashSelected: ((wash: Wash) => void) | undefined;

  constructor(wash: Wash, onWashSelected?: (wash: Wash) => void, options: WashListItemViewModelOptions = {}) {
    super();
    this._authService = options.authService ?? locator.get(AuthService);
    this._washService = options.washService ?? locator.get(WashService);
    this._navigation = options.navigation ?? locator.get(NavigationService);
    this._wash = wash;
    this._onWashSelected = onWashSelected;
  }

  /**
   * Names the two services whose state the getters below read; a getter that reads another service
   * needs that service added here.
   */
  protected override get reactiveServices(): readonly object[] {
    return [this._authService, this._washService];
  }

  /**
   * Replaces the wash and the callback together, so leaving out the callback clears the earlier
   * one.
   */
  init(wash: Wash, onWashSelected?: (wash: Wash) => void): void {
    this._wash = wash;
    this._onWashSelected = onWashSelected;
  }

  get wash(): Wash {
    return this._wash;
  }

  get distance(): string {
    return distanceText(this._wash.distance);
  }

  /**
   * Looked up by id in the user's favourites; the wash's own `favorite` flag, which orders the
   * list, is not consulted.
   */
  get isFavorite(): boolean {
    return this._authService.favoriteWashes.has(this._wash.id);
  }

  /** Absent when the service knows no status for the wash. */
  get washStatus(): WashStatusEnum | undefined {
    return this._washService.getWashStatus(this._wash)?.washStatus;
  }

  onTap(): void {
    // A callback takes over the whole tap: the page stays open and nothing is selected here.
    if (this._onWashSelected !== undefined) {
      this._onWashSelected(this._wash);
      return;
    }
    this._navigation.back();
    this._washService.onWashSelect(this._wash);
  }
}
