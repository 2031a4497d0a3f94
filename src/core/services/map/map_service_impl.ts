/*
 * Keeps the wash pins and the camera in step with the wash and location services. `onMapCreated`
 * resets the per-window state and starts a camera manager, then `_loadPins` fetches the washes,
 * adds the pins and, after the first success, subscribes once to statuses and selection. A tap
 * does not touch the pin directly: it goes to the wash service, whose selection event comes back
 * through `onWashSelected` to enlarge the pin and move the camera. Since the fetch is
 * asynchronous, its result is used only if its window is still the current one.
 */
import { action, type IReactionDisposer, makeObservable, observable, reaction } from 'mobx';
import { locator } from '../../../app/locator.ts';
import { getLogger, type Logger } from '../../../app/logger.ts';
import { CameraManager } from '../../../platform/map_kit/camera_manager.ts';
import {
  getMapKit,
  ImageProvider,
  type MapKit,
  type MapObject,
  type MapObjectCollection,
  type MapWindow,
  PlacemarkMapObject,
  type Point,
  point,
} from '../../../platform/map_kit/index.ts';
import { MapObjectTapListenerImpl } from '../../../platform/map_kit/map_object_tap_listener_impl.ts';
import { WashStatusEnum } from '../../enums/wash_status.ts';
import type { ImmutableList, ImmutableSet } from '../../models/collections.ts';
import type { UserLocation } from '../../models/user_location/user_location.ts';
import type { Wash } from '../../models/wash/wash.ts';
import type { WashStatus } from '../../models/wash_status/wash_status.ts';
import { LocationService } from '../location/location_service.ts';
import { WashService } from '../wash/wash_service.ts';
import { MapService } from './map_service.ts';

export interface MapServiceOptions {
  logger?: Logger;
  locationService?: LocationService;
  washService?: WashService;
  mapKit?: MapKit;
}

/**
 * A status without an entry here gets the plain pin in `_picture`.
 */
const pinPictures: ReadonlyMap<WashStatusEnum, string> = new Map<WashStatusEnum, string>([
  [WashStatusEnum.soon, 'assets/images/map/map_big_pin_soon.png'],
  [WashStatusEnum.paused, 'assets/images/map/map_big_pin_pause.png'],
  [WashStatusEnum.open, 'assets/images/map/map_big_pin.png'],
]);

const enlargedScale = 1.5;
const normalScale = 1.0;

/**
 * Equality for the status reaction. It compares by position, so the same statuses in another order
 * count as a change; that costs one extra `_repaint` pass, which changes no picture.
 */
function sameStatuses(a: ImmutableList<WashStatus>, b: ImmutableList<WashStatus>): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((status, i) => status.equals(b[i]));
}

/**
 * Undefined when either coordinate is missing; such a wash gets no pin. Zero is a valid
 * coordinate, hence the comparison with undefined.
 */
function pointOf(wash: Wash): Point | undefined {
  return wash.latitude !== undefined && wash.longitude !== undefined ? point(wash.latitude, wash.longitude) : undefined;
}

/**
 * `status` is the one last painted, kept so that `_repaint` can tell which pins differ.
 */
interface Pin {
  readonly placemark: PlacemarkMapObject;
  status: WashStatusEnum;
}

/**
 * One pin per site on the map created last, coloured by the site's status, the selected one enlarged, and
 * the camera. A new map window gets its own pins (the old window's are left to it, never looked up again);
 * the enlarged site stays enlarged on the new one.
 */
export class MapServiceImpl extends MapService {
  isMapReady = false;

  private readonly _logger: Logger;
  private readonly _locationService: LocationService;
  private readonly _washService: WashService;
  private readonly _mapKit: MapKit;
  /**
   * One image provider per status, shared by the pins of all windows.
   */
  private readonly _pictures = new Map<WashStatusEnum, ImageProvider>();

  private _window: MapWindow | undefined;
  private _cameraManager: CameraManager | undefined;
  private _collection: MapObjectCollection | undefined;
  /** The pins of the current window by wash id, in the order they were added. */
  private _pins = new Map<number, Pin>();
  /**
   * Belongs to the current window and is reset with it, while `_enlargedWashId` outlives the
   * window so the same site can be enlarged on the next one.
   */
  private _enlarged: PlacemarkMapObject | undefined;
  private _enlargedWashId: number | undefined;
  private _mapWashes = new Map<number, Wash>();
  private _tapListener: MapObjectTapListenerImpl | undefined;
  private _statusReaction: IReactionDisposer | undefined;
  private _listeningToSelection = false;
  /**
   * Cancels the wait for a first position; set only while such a wait is running.
   */
  private _stopWaitingForPosition: (() => void) | undefined;

  private readonly _onWashSelectedListener = (wash: Wash | undefined) => this.onWashSelected(wash);

  constructor(options: MapServiceOptions = {}) {
    super();
    this._logger = options.logger ?? getLogger();
    this._locationService = options.locationService ?? locator.get(LocationService);
    this._washService = options.washService ?? locator.get(WashService);
    this._mapKit = options.mapKit ?? getMapKit();
    makeObservable<this, '_setReady'>(this, { isMapReady: observable, _setReady: action });
  }

  override async onMapCreated(window: MapWindow): Promise<void> {
    // Ends what the previous window left running, its wait for a position and its camera manager,
    // before anything is set up for this one.
    this._stopWaitingForPosition?.();
    this._stopWaitingForPosition = undefined;
    this._cameraManager?.stop();
    // The same window again: its earlier pins go, so each site keeps one.
    if (this._window === window && this._collection) window.map.mapObjects.remove(this._collection);
    // Assigned after the check above, which needs the previous window, and before the first await,
    // so that a fetch still running for an older window finds itself outdated.
    this._window = window;
    const locationManager = this._mapKit.createLocationManager();
    this._cameraManager = new CameraManager(window, locationManager);
    this._cameraManager.start();
    this._collection = window.map.mapObjects.addCollection();
    this._pins = new Map();
    this._enlarged = undefined;
    // Set before the washes arrive, so the map counts as ready even if they fail to load.
    this._setReady();

    // Only a missing position earns a retry; a fetch that fails with a known position is logged
    // and left.
    const at = this._locationService.userLocation;
    await this._loadPins(window, at, at === undefined);
  }

  private async _loadPins(window: MapWindow, at: UserLocation | undefined, retryOnFirstPosition: boolean): Promise<void> {
    let washes: ImmutableSet<Wash>;
    try {
      washes = await this._washService.fetchWashesForMap(at);
    } catch (error) {
      this._logger.wtf('MapService: no washes for the map', error);
      // Asked before the first position: the pins come with it, once.
      if (retryOnFirstPosition) this._retryOnFirstPosition(window);
      return;
    }
    // Another window may have been handed over during the fetch. Without this check the late
    // washes would be pinned into that window's collection.
    if (this._window !== window) return;
    this._mapWashes = new Map([...washes].map((w) => [w.id, w]));
    for (const wash of washes) this.addPlacemarkForWash(wash);
    // Brings back the enlarged pin without moving the camera. If the wash has no pin here, the id
    // is kept for a later window.
    if (this._enlargedWashId !== undefined) this._enlarge(this._enlargedWashId);

    // Created once and kept for later windows, since `_repaint` reads the current `_pins`. The
    // pins above were painted with the current statuses in the same synchronous run, so no change
    // can slip in between.
    this._statusReaction ??= reaction(
      () => this._washService.washStatuses,
      () => this._repaint(),
      { equals: sameStatuses },
    );
    if (!this._listeningToSelection) {
      this._listeningToSelection = true;
      this._washService.addWashNeedToShowListener(this._onWashSelectedListener);
    }
  }

  private _retryOnFirstPosition(window: MapWindow): void {
    this._stopWaitingForPosition?.();
    // The callback uses `stop`, so `onLocation` must not call it before returning;
    // `LocationServiceImpl` only stores it and calls it at a later position.
    const stop = this._locationService.onLocation((first) => {
      stop();
      if (this._stopWaitingForPosition === stop) this._stopWaitingForPosition = undefined;
      // Passes the position it received, because listeners run before `userLocation` is updated.
      // The final false means a second failure is logged without waiting again.
      if (this._window === window && !window.disposed) void this._loadPins(window, first, false);
    });
    this._stopWaitingForPosition = stop;
  }

  override addPlacemarkForWash(wash: Wash): void {
    const collection = this._collection;
    // Does nothing before a map exists or when the wash is already pinned; the first pin for an id
    // wins.
    if (!collection || this._pins.has(wash.id)) return;
    const at = pointOf(wash);
    if (!at) return;
    const status = this._statusOf(wash);
    const placemark = collection.addPlacemark({
      point: at,
      userData: wash.id,
      icon: this._picture(status),
      iconStyle: { scale: normalScale },
    });
    placemark.addTapListener(this._sharedTapListener());
    this._pins.set(wash.id, { placemark, status });
  }

  override onWashSelected(wash: Wash | undefined): void {
    // A repeated selection stops here, so the camera does not fly again to a site the user may
    // have moved away from. Deselecting leaves the enlarged pin as it is.
    if (!wash || this._enlarged?.userData === wash.id) return;
    if (!this._enlarge(wash.id)) return;
    // The given wash may lack coordinates even though its pin has them; by now `_enlarged` is that
    // pin.
    const at = pointOf(wash) ?? this._enlarged?.geometry;
    if (at) this._cameraManager?.moveCameraToLocation(at);
  }

  override moveCameraToUserLocation(): void {
    this._cameraManager?.moveCameraToUserLocation();
  }

  override moveCameraToLocation(at: Point): void {
    this._cameraManager?.moveCameraToLocation(at);
  }

  override zoomIn(): void {
    this._cameraManager?.zoomIn();
  }

  override zoomOut(): void {
    this._cameraManager?.zoomOut();
  }

  private _setReady(): void {
    this.isMapReady = true;
  }

  /** Enlarges the pin of this wash and shrinks the previous one; false when the wash has no pin here. */
  private _enlarge(washId: number): boolean {
    const pin = this._pins.get(washId);
    if (!pin) return false;
    pin.placemark.setIconStyle({ scale: enlargedScale });
    // The identity check keeps a pin that is enlarged again from being shrunk straight after it
    // was set to 1.5.
    if (this._enlarged && this._enlarged !== pin.placemark) this._enlarged.setIconStyle({ scale: normalScale });
    this._enlarged = pin.placemark;
    this._enlargedWashId = washId;
    return true;
  }

  // Only the pins whose status changed get a new picture.
  private _repaint(): void {
    for (const [washId, pin] of this._pins) {
      const wash = this._mapWashes.get(washId);
      if (!wash) continue;
      const status = this._statusOf(wash);
      if (status === pin.status) continue;
      pin.status = status;
      pin.placemark.setIcon(this._picture(status));
    }
  }

  private _onPlacemarkTap(mapObject: MapObject): boolean {
    if (mapObject instanceof PlacemarkMapObject) {
      const washId = mapObject.userData;
      // Looks the wash up by the id stored on the pin; an unknown id selects undefined, which
      // `onWashSelected` ignores.
      this._washService.onWashSelect(typeof washId === 'number' ? this._mapWashes.get(washId) : undefined);
    }
    // True marks the tap as handled, so it does not reach the map under the pin.
    return true;
  }

  private _sharedTapListener(): MapObjectTapListenerImpl {
    // One listener serves every pin and is held in a field, so a reference to it lasts as long as
    // the service.
    this._tapListener ??= new MapObjectTapListenerImpl((mapObject) => this._onPlacemarkTap(mapObject));
    return this._tapListener;
  }

  private _statusOf(wash: Wash): WashStatusEnum {
    // A wash without a known status is shown as open.
    return this._washService.getWashStatus(wash)?.washStatus ?? WashStatusEnum.open;
  }

  private _picture(status: WashStatusEnum): ImageProvider {
    let picture = this._pictures.get(status);
    if (!picture) {
      picture = ImageProvider.fromAsset(pinPictures.get(status) ?? 'assets/images/map/map_big_pin.png');
      this._pictures.set(status, picture);
    }
    return picture;
  }
}
