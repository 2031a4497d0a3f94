import { action, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import { SnackbarType } from '../../../core/enums/snackbar_types.ts';
import { emptyList, type ImmutableList, immutableList } from '../../../core/models/collections.ts';
import type { Wash } from '../../../core/models/wash/wash.ts';
import { AppNavigationService } from '../../../core/services/app_navigation/app_navigation_service.ts';
import { LocationService } from '../../../core/services/location/location_service.ts';
import { WashService } from '../../../core/services/wash/wash_service.ts';
import { failureText } from '../../../core/utils/failure_text.ts';
import { washPlaceText } from '../../../core/utils/wash_texts.ts';
import { BaseViewModel } from '../../../platform/mvvm/base_view_model.ts';
import { DialogService } from '../../../platform/mvvm/dialog_service.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';
import { SearchWashDelegate } from './search_wash_delegate.ts';
import { washesToList } from './wash_list_order.ts';

export interface WashListViewModelOptions {
  readonly washService?: WashService;
  readonly locationService?: LocationService;
  readonly navigation?: NavigationService;
  readonly snackbars?: SnackbarService;
  readonly dialogs?: DialogService;
  readonly appNavigation?: AppNavigationService;
}

/** The tab of the main view's second map, where a wash is picked by hand. */
export const manualSelectionMapTab = 2;

/**
 * The washes around the user, loaded once per page. In manual-selection mode a tapped wash is confirmed
 * and handed back as the page's result; otherwise it is selected and shown on the map.
 */
export class WashListViewModel extends BaseViewModel {
  washes: ImmutableList<Wash> = emptyList();
  search: SearchWashDelegate | undefined = undefined;
  private readonly _logger = getLogger();
  private readonly _washService: WashService;
  private readonly _locationService: LocationService;
  private readonly _navigation: NavigationService;
  private readonly _snackbars: SnackbarService;
  private readonly _dialogs: DialogService;
  private readonly _appNavigation: AppNavigationService;

  constructor(
    readonly isForManualSelection = false,
    options: WashListViewModelOptions = {},
  ) {
    super();
    this._washService = options.washService ?? locator.get(WashService);
    this._locationService = options.locationService ?? locator.get(LocationService);
    this._navigation = options.navigation ?? locator.get(NavigationService);
    this._snackbars = options.snackbars ?? locator.get(SnackbarService);
    this._dialogs = options.dialogs ?? locator.get(DialogService);
    this._appNavigation = options.appNavigation ?? locator.get(AppNavigationService);
    makeObservable<WashListViewModel, '_append' | '_setSearch'>(this, {
      washes: observableRef,
      search: observableRef,
      _append: action,
      _setSearch: action,
    });
  }

  get errorText(): string | undefined {
    return this.hasError ? failureText(this.modelError) : undefined;
  }

  async init(): Promise<void> {
    this.clearErrors();
    const answer = await this.runBusy(() => this._washService.fetchWashes(this._locationService.userLocation));
    if (this.hasError) {
      this.onFutureError(this.modelError);
      return;
    }
    if (answer === undefined) return;
    this._append(washesToList(answer));
    // The pins of the list show the freshest states.
    void this._washService.updateWashesStatuses();
  }

  /** A wash tapped in manual-selection mode: the user confirms being there. */
  async onWashSelected(wash: Wash): Promise<void> {
    const answer = await this._dialogs.showConfirmationDialog({
      title: 'Ручной выбор мойки',
      description: `Вы уверены, что находитесь по адресу ${washPlaceText(wash)}?`,
      confirmationTitle: 'Да',
      cancelTitle: 'Выбрать другую мойку',
    });
    if (answer?.confirmed === true) this._navigation.back(wash);
  }

  /** "Выбрать на карте": the wash is picked on the second map instead. */
  onMapTap(): void {
    this._navigation.back();
    this._appNavigation.changeTab(manualSelectionMapTab);
  }

  /** Opens the search over the list as it is now; answers once the search page closed and was acted on. */
  async onSearch(): Promise<void> {
    const delegate = new SearchWashDelegate(this.washes);
    this._setSearch(delegate);
    const wash = await delegate.result;
    if (this.search === delegate) this._setSearch(undefined);
    if (this.isForManualSelection && wash !== undefined) await this.onWashSelected(wash);
    else this.onSearchSelected(wash);
  }

  onSearchSelected(wash: Wash | undefined): void {
    if (wash === undefined) return;
    this._navigation.back();
    this._washService.onWashSelect(wash);
  }

  onFutureError(error: unknown): void {
    this._logger.wtf('WashListViewModel: the washes could not be loaded', error);
    this._snackbars.showCustomSnackBar({ variant: SnackbarType.red, title: 'Ошибка', message: failureText(error) });
  }

  private _append(washes: readonly Wash[]): void {
    this.washes = immutableList([...this.washes, ...washes]);
  }

  private _setSearch(delegate: SearchWashDelegate | undefined): void {
    this.search = delegate;
  }
}
