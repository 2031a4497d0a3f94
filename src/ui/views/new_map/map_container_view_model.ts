/*
 * Connects one map window to the app's services. onInit receives the window, has NewMapViewModel
 * drive it, adds the user location layer and centres on the selected wash; onShown hands the same
 * window over again when the map becomes visible. The layer calls back into this model to have the
 * user's marker styled. The nearest-wash button works through the location and wash services and
 * ends in a selection on the wash service.
 */
import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import { LocationService } from '../../../core/services/location/location_service.ts';
import { MapService } from '../../../core/services/map/map_service.ts';
import { WashService } from '../../../core/services/wash/wash_service.ts';
import {
  getMapKit,
  ImageProvider,
  type MapKit,
  type MapWindow,
  point,
  type UserLocationLayer,
  type UserLocationObjectListener,
  type UserLocationView,
  withOpacity,
} from '../../../platform/map_kit/index.ts';
import { ReactiveViewModel } from '../../../platform/mvvm/reactive_view_model.ts';
import { NewMapViewModel } from './new_map_view_model.ts';

const accuracyFill = withOpacity(0xffff8b2d, 0.3);

/**
 * Anything left out is taken from the locator, or from getMapKit() for the kit, when the model is
 * constructed, so those must be available by then.
 */
export interface MapContainerViewModelOptions {
  readonly mapKit?: MapKit;
  readonly locationService?: LocationService;
  readonly washService?: WashService;
  readonly mapService?: MapService;
  readonly newMap?: NewMapViewModel;
}

/** One map view's map: handed to the map service, the user's position drawn on it, and the nearest-wash button. */
export class MapContainerViewModel extends ReactiveViewModel implements UserLocationObjectListener {
  private readonly _logger = getLogger();
  private readonly _locationService: LocationService;
  private readonly _washService: WashService;
  private readonly _mapService: MapService;
  private readonly _newMap: NewMapViewModel;
  private readonly _mapKit: MapKit;
  private _window: MapWindow | undefined;
  private _userLocationLayer: UserLocationLayer | undefined;
  private _iconImageProvider: ImageProvider | undefined;

  constructor(options: MapContainerViewModelOptions = {}) {
    super();
    this._locationService = options.locationService ?? locator.get(LocationService);
    this._washService = options.washService ?? locator.get(WashService);
    this._mapService = options.mapService ?? locator.get(MapService);
    this._newMap = options.newMap ?? locator.get(NewMapViewModel);
    this._mapKit = options.mapKit ?? getMapKit();
  }

  protected override get reactiveServices(): readonly object[] {
    return [this._washService];
  }

  get window(): MapWindow | undefined {
    return this._window;
  }

  get userLocationLayer(): UserLocationLayer | undefined {
    return this._userLocationLayer;
  }

  /**
   * Created on first use and then reused, so styling the marker again does not make another
   * provider.
   */
  private get iconImageProvider(): ImageProvider {
    this._iconImageProvider ??= ImageProvider.fromAsset('assets/images/map/user_pin.png');
    return this._iconImageProvider;
  }

  onInit(window: MapWindow): void {
    this._window = window;
    // Has to come before the camera move below, which goes through the map service and so reaches
    // whichever map that service is working on.
    this._newMap.driveMap(window);
    if (this._userLocationLayer === undefined) {
      const layer = this._mapKit.createUserLocationLayer(window);
      layer.setHeadingEnabled(true);
      layer.setVisible(true);
      layer.setObjectListener(this);
      this._userLocationLayer = layer;
    }
    const selected = this._washService.selectedWash;
    // Compared with undefined rather than tested for truth, because 0 is a valid coordinate.
    if (selected?.latitude !== undefined && selected.longitude !== undefined) {
      this._mapService.moveCameraToLocation(point(selected.latitude, selected.longitude));
    }
    this.notifyListeners();
  }

  /** This map became the visible one: the map service works on it from now on. */
  onShown(): void {
    // There is no window if the map is shown before it is created; onInit covers that case. A
    // disposed window is not handed over.
    if (this._window !== undefined && !this._window.disposed) this._newMap.driveMap(this._window);
  }

  /**
   * Stops without a change if geolocation is not granted. A nearest wash the service already knows
   * is selected without a request.
   */
  async onNearestWash(): Promise<void> {
    if (!(await this._locationService.askForGeolocation())) return;
    // Not awaited, so the selection need not wait for tracking; the catch turns a failure into a
    // log entry instead of an unhandled rejection.
    this._locationService.start().catch((e: unknown) => this._logger.wtf('MapContainerViewModel: the position could not be followed', e));
    const known = this._washService.nearestWash;
    if (known !== undefined) {
      this._washService.onWashSelect(known);
      return;
    }
    try {
      await this._washService.getNearestWashes(this._locationService.userLocation);
    } catch (e) {
      // No position yet or no answer: the card stays as it is.
      this._logger.wtf('MapContainerViewModel: the nearest wash could not be found', e);
      return;
    }
    // The request's return value is not used: the result is read back from the service.
    this._washService.onWashSelect(this._washService.nearestWash);
  }

  onObjectAdded(view: UserLocationView): void {
    view.arrow.setIcon(this.iconImageProvider);
    view.accuracyCircle.fillColor = accuracyFill;
  }

  onObjectRemoved(_view: UserLocationView): void {}

  onObjectUpdated(_view: UserLocationView): void {}

  onMapDispose(): void {}
}
