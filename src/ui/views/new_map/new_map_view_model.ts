/*
 * Connects wash selections, the visible map view's card sheet and the map service. The wash
 * service calls one listener, which stores the selected wash and animates the registered sheet
 * open or shut; without a sheet, just the wash is kept. init adds that listener, asks for
 * geolocation and then replays a selection made earlier, so a sheet registered before it finishes
 * still opens. The constructor takes services from its options or the locator, which must
 * therefore hold them by then.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import { Routes } from '../../../app/routes.ts';
import type { Wash } from '../../../core/models/wash/wash.ts';
import { LocationService } from '../../../core/services/location/location_service.ts';
import { MapService } from '../../../core/services/map/map_service.ts';
import { RemoteConfigService } from '../../../core/services/remote_config/remote_config_service.ts';
import { WashService } from '../../../core/services/wash/wash_service.ts';
import { shareText } from '../../../core/utils/wash_texts.ts';
import { createLauncher } from '../../../platform/launcher/create_launcher.ts';
import type { Launcher } from '../../../platform/launcher/launcher.ts';
import type { MapWindow } from '../../../platform/map_kit/index.ts';
import { BaseViewModel } from '../../../platform/mvvm/base_view_model.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { easeInOut, type SheetAnimation } from '../../widgets/statefull/draggable_sheet/sheet_drag_controller.ts';
import { sheetDetailsSize } from './map_sheet_values.ts';

/** What the model drives of a map view's card sheet. */
export interface MapSheetController {
  animateTo(size: number, animation: SheetAnimation): Promise<void>;
}

/**
 * Shared by opening and closing, so the card takes 300 ms either way.
 */
const sheetMove: SheetAnimation = { durationMs: 300, curve: easeInOut };

/**
 * A service left out is looked up in the locator at construction; a launcher left out is created
 * at the first share.
 */
export interface NewMapViewModelOptions {
  readonly launcher?: Launcher;
  readonly locationService?: LocationService;
  readonly navigation?: NavigationService;
  readonly washService?: WashService;
  readonly mapService?: MapService;
  readonly remoteConfig?: RemoteConfigService;
}

/**
 * The one model of every map view: which wash the card shows, and the card sheet of the map view that
 * registered last (the visible one). Selections anywhere in the app reach it through the wash service.
 */
export class NewMapViewModel extends BaseViewModel {
  washToShow: Wash | undefined = undefined;
  isForReview = false;
  private _sheetController: MapSheetController | undefined;
  /**
   * The window last handed to the map service, kept so that driveMap can recognise it by identity.
   */
  private _mapWindow: MapWindow | undefined;
  private readonly _logger = getLogger();
  private readonly _locationService: LocationService;
  private readonly _navigation: NavigationService;
  private readonly _washService: WashService;
  private readonly _mapService: MapService;
  private readonly _remoteConfig: RemoteConfigService;
  private _launcher: Launcher | undefined;
  /**
   * Kept in a field because removing a listener needs the same function object that was added; a
   * new arrow function on each init would pile up listeners.
   */
  private readonly _listener = (wash: Wash | undefined) => this.onWashSelected(wash);

  constructor(private readonly _options: NewMapViewModelOptions = {}) {
    super();
    this._locationService = this._options.locationService ?? locator.get(LocationService);
    this._navigation = this._options.navigation ?? locator.get(NavigationService);
    this._washService = this._options.washService ?? locator.get(WashService);
    this._mapService = this._options.mapService ?? locator.get(MapService);
    this._remoteConfig = this._options.remoteConfig ?? locator.get(RemoteConfigService);
    // The wash is observed by reference: observers react when another object is assigned, not when
    // something inside it changes.
    makeObservable<NewMapViewModel, '_setForReview'>(this, {
      washToShow: observableRef,
      isForReview: observable,
      onWashSelected: action,
      _setForReview: action,
    });
  }

  get sheetController(): MapSheetController | undefined {
    return this._sheetController;
  }

  /** Runs for every map view that becomes ready. */
  async init(): Promise<void> {
    // One listener however many map views were made: each selection opens the card once.
    this._washService.removeWashNeedToShowListener(this._listener);
    this._washService.addWashNeedToShowListener(this._listener);
    this._setForReview(this._remoteConfig.getIsForReview());
    // With the review switch on, no status handler is set and nobody is asked again when the
    // location service goes off. The question below is asked either way.
    if (!this.isForReview) {
      this._locationService.setServiceStatusHandler((enabled) => {
        if (!enabled) void this._askAndStart();
      });
    }
    // The listener is in place while the user is still deciding, so a selection made meanwhile is
    // handled at once and merely applied again below.
    await this._askAndStart();
    const selected = this._washService.selectedWash;
    // Skipped when nothing is selected, so starting another map view does not send a closing
    // animation to the sheet.
    if (selected !== undefined) this.onWashSelected(selected);
  }

  /**
   * The argument only decides between opening and closing; the wash to show is read from the
   * service, which holds the current selection.
   */
  onWashSelected(wash: Wash | undefined): void {
    this.washToShow = this._washService.selectedWash;
    this.notifyListeners();
    if (wash !== undefined) this.showDetails();
    else this.closeDetails();
  }

  showDetails(): void {
    void this._sheetController?.animateTo(sheetDetailsSize, sheetMove);
  }

  closeDetails(): void {
    void this._sheetController?.animateTo(0, sheetMove);
  }

  /**
   * The last caller wins, and its sheet is only stored: it keeps its size until the next
   * showDetails or closeDetails.
   */
  setDragController(controller: MapSheetController): void {
    this._sheetController = controller;
    this.notifyListeners();
  }

  /**
   * Hands a map view's map to the map service, unless the service works on it already (a view shown
   * again over its own map keeps its pins and camera).
   */
  driveMap(window: MapWindow): void {
    // For windows A, A, B, A the service is called for A, B and A; only the direct repeat is
    // dropped. A disposed window does not count as being driven.
    if (this._mapWindow === window && !window.disposed) return;
    // Remembered before the setup has finished, so a second call during the setup already stops at
    // the check above.
    this._mapWindow = window;
    this._mapService.onMapCreated(window).catch((e: unknown) => this._logger.wtf('NewMapViewModel: the map could not be set up', e));
  }

  /** A map view that goes away gives up its sheet, unless another one took over already. */
  releaseDragController(controller: MapSheetController): void {
    if (this._sheetController !== controller) return;
    this._sheetController = undefined;
    this.notifyListeners();
  }

  async requestPermissionsIfNeeded(): Promise<void> {
    await this._locationService.requestLocationPermissionIfNeeded();
  }

  onWashList(): void {
    void this._navigation.navigateTo(Routes.washListView);
  }

  async onShare(wash: Wash | undefined): Promise<void> {
    if (wash === undefined) return;
    // Created when first needed and then reused, so a model that never shares creates no launcher.
    this._launcher ??= this._options.launcher ?? createLauncher();
    await this._launcher.share({ text: shareText(wash) });
  }

  onMyPosition(): void {
    this._mapService.moveCameraToUserLocation();
  }

  onZoomIn(): void {
    this._mapService.zoomIn();
  }

  onZoomOut(): void {
    this._mapService.zoomOut();
  }

  protected override onDispose(): void {
    this._washService.removeWashNeedToShowListener(this._listener);
  }

  /**
   * An action of its own, since init is not one and observable state is to change inside actions.
   */
  private _setForReview(value: boolean): void {
    this.isForReview = value;
    this.notifyListeners();
  }

  /**
   * A refusal ends here without an error. The start is not awaited, so init goes on to open the
   * card without waiting for the position, and a failed start is only logged.
   */
  private async _askAndStart(): Promise<void> {
    if (!(await this._locationService.askForGeolocation())) return;
    this._locationService.start().catch((e: unknown) => this._logger.wtf('NewMapViewModel: the position could not be followed', e));
  }
}
