/*
 * Keeps the washes near the user, their statuses and the current selection, and answers questions
 * about them from memory where it can. The three loading methods ask the repository by location
 * and replace one shared list, in which washes without coordinates are dropped. A timer started by
 * init replaces the statuses on its own schedule. getWashStatus joins the two by coordinates and
 * wash id, so it finds a stored status only after both have been loaded. Selection, nearest wash
 * and statuses are MobX observables, while the wash lists are plain fields.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '../../../app/locator.ts';
import { getLogger, type Logger } from '../../../app/logger.ts';
import { distanceBetween } from '../../../platform/location/distance.ts';
import { systemTimers, type TimerHandle, type Timers } from '../../../platform/timers/timers.ts';
import { WashStatusEnum } from '../../enums/wash_status.ts';
import { detailsOf } from '../../exeptions/failure_kind.ts';
import { RepositoryException } from '../../exeptions/repository_exception.ts';
import { emptyList, type ImmutableList, ImmutableSet, immutableList } from '../../models/collections.ts';
import { DateTime } from '../../models/date_time.ts';
import { TerminalBlockData } from '../../models/terminal_block_data/terminal_block_data.ts';
import type { UserLocation } from '../../models/user_location/user_location.ts';
import type { Wash } from '../../models/wash/wash.ts';
import { WashStatus } from '../../models/wash_status/wash_status.ts';
import { WashRepository } from '../../repositories/wash/wash_repository.ts';
import { failureText } from '../../utils/failure_text.ts';
import { type WashNeedToShowListener, WashService } from './wash_service.ts';

export const statusRefreshPeriodMs = 120_000;
/** Within this many metres of the last request's position the kept list is answered again. */
export const washListReuseMeters = 100;
export const noLocationMessage = 'Геолокация не определена';

/**
 * Matched with startsWith, so it counts only at the very start of a description and in exactly
 * this case.
 */
const soonPrefix = 'Скоро открытие';

/**
 * Only undefined counts as missing, so a coordinate of 0 stays. The order is kept, which
 * getNearestWashes relies on when it takes the first element.
 */
function withCoordinates(washes: ImmutableList<Wash>): ImmutableList<Wash> {
  return immutableList(washes.filter((w) => w.latitude !== undefined && w.longitude !== undefined));
}

/**
 * Coordinates are compared exactly, without rounding: 55.75 and 55.7501 are two sites. A wash
 * without coordinates gets a key containing "undefined", which matches nothing in the site index
 * because the kept list has no such washes.
 */
function siteKey(latitude: number | undefined, longitude: number | undefined): string {
  return `${String(latitude)},${String(longitude)}`;
}

export interface WashServiceOptions {
  repository?: WashRepository;
  logger?: Logger;
  /** What the statuses' refresh runs on. */
  timers?: Timers;
}

export class WashServiceImpl extends WashService {
  private readonly _logger: Logger;
  private readonly _repository: WashRepository;
  private readonly _timers: Timers;
  private readonly _listeners: WashNeedToShowListener[] = [];
  private _selectedWash: Wash | undefined;
  private _nearestWash: Wash | undefined;
  private _nearestWashAddress: string | undefined;
  private _washStatuses: ImmutableList<WashStatus> = emptyList();
  private _washes: ImmutableList<Wash> = emptyList();
  /**
   * Holds one wash per site, unlike _washes, which keeps all terminals of a site.
   */
  private _mapWashes: ImmutableSet<Wash> = new ImmutableSet();
  private _position: UserLocation | undefined;
  private _timer: TimerHandle | undefined;
  private _refreshing = false;
  // Lookups rebuilt only when the list behind them is replaced: the map asks for every pin.
  private _statusIndex: { of: ImmutableList<WashStatus>; byWash: Map<number, WashStatus> } | undefined;
  /**
   * The `of` member remembers which list the map was built from; comparing it by identity works
   * because lists are replaced whole.
   */
  private _siteIndex: { of: ImmutableList<Wash>; bySite: Map<string, Wash[]> } | undefined;

  constructor(options: WashServiceOptions = {}) {
    super();
    this._repository = options.repository ?? locator.get(WashRepository);
    this._logger = options.logger ?? getLogger();
    this._timers = options.timers ?? systemTimers;
    // The private names must be given as a type argument, since TypeScript hides them from
    // makeObservable otherwise. Ref-tracked fields notify when replaced, not when their contents
    // change. _setStatuses is an action because it runs after an await, outside any action of the
    // caller.
    makeObservable<
      WashServiceImpl,
      '_selectedWash' | '_nearestWash' | '_nearestWashAddress' | '_washStatuses' | '_setStatuses' | '_setNearest'
    >(this, {
      _selectedWash: observableRef,
      _nearestWash: observableRef,
      _nearestWashAddress: observable,
      _washStatuses: observableRef,
      _setStatuses: action,
      _setNearest: action,
      onWashSelect: action,
    });
  }

  get selectedWash(): Wash | undefined {
    return this._selectedWash;
  }

  get nearestWash(): Wash | undefined {
    return this._nearestWash;
  }

  get nearestWashAddress(): string | undefined {
    return this._nearestWashAddress;
  }

  get washStatuses(): ImmutableList<WashStatus> {
    return this._washStatuses;
  }

  // The first refresh comes one period after the start; a second call keeps the one timer.
  init(): void {
    this._logger.debug('WashService: init');
    if (this._timer !== undefined) return;
    // A tick that finds the previous refresh still running is dropped, not queued. With a refresh
    // lasting from 120 s to 250 s, the tick at 240 s does nothing and the next refresh starts at
    // 360 s.
    this._timer = this._timers.setInterval(() => {
      if (this._refreshing) return;
      this._refreshing = true;
      void this.updateWashesStatuses().finally(() => {
        this._refreshing = false;
      });
    }, statusRefreshPeriodMs);
  }

  async updateWashesStatuses(): Promise<void> {
    try {
      const answer = await this._repository.fetchWashStatuses();
      // An answer without a result clears the statuses, whereas a failed request leaves the
      // earlier ones in place and is only logged.
      this._setStatuses(answer.result ?? emptyList());
    } catch (e) {
      this._logger.warning(`WashService: the wash statuses could not be refreshed: ${failureText(e)}`);
    }
  }

  async fetchWashes(location?: UserLocation): Promise<ImmutableList<Wash>> {
    const at = this._requireLocation(location);
    // The comparison is strict: 99 m away is answered from memory, exactly 100 m goes to the
    // repository.
    if (this._position !== undefined && distanceBetween(this._position, at) < washListReuseMeters) return this._washes;
    let list: ImmutableList<Wash> | undefined;
    try {
      list = (await this._repository.fetchWashesByLocation(at)).list;
    } catch (e) {
      this._logger.wtf('WashService: the wash list could not be loaded', e);
      // Callers get a RepositoryException for a failed load, but a plain Error for a missing
      // location, which is thrown before the try.
      throw new RepositoryException(failureText(e), detailsOf(e));
    }
    // The position is kept with the list it was answered with, so that a later call nearby never
    // gets another place's list.
    if (list === undefined) return emptyList();
    // An answer without a list returned above, leaving the earlier list and position untouched. No
    // await separates these two writes, so no other call can see one without the other.
    this._washes = withCoordinates(list);
    this._position = at;
    return this._washes;
  }

  async fetchWashesForMap(location?: UserLocation): Promise<ImmutableSet<Wash>> {
    const at = this._requireLocation(location);
    // Once filled, the set is answered for whatever location is passed; an empty set is asked for
    // again.
    if (this._mapWashes.size > 0) return this._mapWashes;
    let list: ImmutableList<Wash> | undefined;
    try {
      list = (await this._repository.fetchWashesByLocation(at)).list;
    } catch (e) {
      this._logger.wtf('WashService: the washes for the map could not be loaded', e);
      throw new RepositoryException(failureText(e), detailsOf(e));
    }
    if (list === undefined) return this._mapWashes;
    // The full list is kept next to the reduced set because getWashStatus has to look at the other
    // terminals of a site.
    this._washes = withCoordinates(list);
    const ids = new Set<number>();
    const sites = new Set<string>();
    const set: Wash[] = [];
    for (const wash of list) {
      if (wash.latitude === undefined || wash.longitude === undefined) continue;
      const site = siteKey(wash.latitude, wash.longitude);
      // The first wash wins on either match: with ids 1 and 2 at the same coordinates, 1 is shown
      // and 2 skipped. A skipped wash records neither its id nor its site.
      if (ids.has(wash.id) || sites.has(site)) continue;
      ids.add(wash.id);
      sites.add(site);
      set.push(wash);
    }
    this._mapWashes = new ImmutableSet(set);
    return this._mapWashes;
  }

  /**
   * Asks the repository on each call and lets its failure reach the caller unchanged. No distance
   * is computed here: the first wash with coordinates is taken as the nearest, so the result rests
   * on the order of the answer.
   */
  async getNearestWashes(location?: UserLocation): Promise<void> {
    const at = this._requireLocation(location);
    const list = (await this._repository.fetchWashesByLocation(at)).list;
    if (list === undefined) return;
    this._washes = withCoordinates(list);
    this._setNearest(this._washes[0]);
  }

  getWashStatus(wash: Wash): WashStatus | undefined {
    if (wash.description?.startsWith(soonPrefix)) return this._soonStatus(wash, wash.description);
    // Coordinates not found in the kept list give an empty site, and the method then ends with
    // undefined.
    const site = this._sites().get(siteKey(wash.latitude, wash.longitude)) ?? [];
    const statuses = this._statuses();
    if (site.length === 1) return statuses.get(wash.id);
    let first: WashStatus | undefined;
    for (const terminal of site) {
      const status = statuses.get(terminal.id);
      // A site is open when any of its terminals is; else what its first terminal has.
      if (status?.washStatus === WashStatusEnum.open) return status;
      // If terminals 1 and 2 are both not open, the status of 1 is returned; if 1 has no status,
      // the result is undefined.
      if (terminal === site[0]) first = status;
    }
    return first;
  }

  onWashSelect(wash: Wash): void {
    this._selectedWash = wash;
    // The selection is already set when listeners run. Iterating over a copy lets a listener
    // remove itself without the next one being skipped, and a throwing listener does not stop the
    // rest.
    for (const listener of [...this._listeners]) {
      try {
        listener(wash);
      } catch (e) {
        this._logger.wtf('WashService: a wash-to-show listener failed', e);
      }
    }
  }

  addWashNeedToShowListener(listener: WashNeedToShowListener): void {
    this._listeners.push(listener);
  }

  removeWashNeedToShowListener(listener: WashNeedToShowListener): void {
    const i = this._listeners.indexOf(listener);
    // Removes one registration, so a listener added twice is still called once. The index check
    // matters because splice(-1, 1) would drop the last listener.
    if (i >= 0) this._listeners.splice(i, 1);
  }

  private _requireLocation(location: UserLocation | undefined): UserLocation {
    if (location !== undefined) return location;
    this._logger.warning('WashService: no location');
    throw new Error(noLocationMessage);
  }

  private _setStatuses(statuses: ImmutableList<WashStatus>): void {
    this._washStatuses = statuses;
  }

  private _setNearest(wash: Wash | undefined): void {
    this._nearestWash = wash;
    // The address is undefined only until the first call; after that a missing wash or address
    // gives an empty string.
    this._nearestWashAddress = wash?.address ?? '';
  }

  /**
   * Builds a new blocked status on each call, with the block starting at the moment of the call,
   * so two results for one wash are different objects.
   */
  private _soonStatus(wash: Wash, description: string): WashStatus {
    return WashStatus.build((b) => {
      b.washId = wash.id;
      b.terminalBlocked = true;
      b.isConnected = false;
      b.terminalBlockData = TerminalBlockData.build((d) => {
        d.start = DateTime.now();
        d.duration = 110;
        d.reason = description;
        d.description = description;
      }).toBuilder();
    });
  }

  private _statuses(): Map<number, WashStatus> {
    // Read on every call, even when the index is current, so that a MobX observer calling
    // getWashStatus through here is subscribed to new statuses.
    const list = this._washStatuses;
    if (this._statusIndex?.of !== list) {
      const byWash = new Map<number, WashStatus>();
      // For several statuses of one wash the first in the list counts.
      for (const s of list) if (!byWash.has(s.washId)) byWash.set(s.washId, s);
      this._statusIndex = { of: list, byWash };
    }
    return this._statusIndex.byWash;
  }

  private _sites(): Map<string, Wash[]> {
    const list = this._washes;
    if (this._siteIndex?.of !== list) {
      const bySite = new Map<string, Wash[]>();
      // Terminals of a site stay in list order, which decides the first terminal that
      // getWashStatus falls back to.
      for (const w of list) {
        const key = siteKey(w.latitude, w.longitude);
        const site = bySite.get(key);
        if (site) site.push(w);
        else bySite.set(key, [w]);
      }
      this._siteIndex = { of: list, bySite };
    }
    return this._siteIndex.bySite;
  }
}
