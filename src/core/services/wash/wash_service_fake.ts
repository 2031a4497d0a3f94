/*
 * Stands in for the wash service in tests: it answers from fields that the test fills and keeps a
 * record of what was asked. Requests note their argument first and then fail or answer, so failed
 * calls can be checked too. Selecting a wash updates the stored choice, adds it to the history and
 * calls the listeners at once, within the same call. Statuses should be changed through the
 * setter, which swaps the whole list so that MobX observers notice. The nearest wash is set by
 * hand, since asking for it does not look one up.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { emptyList, type ImmutableList, ImmutableSet } from '../../models/collections.ts';
import type { UserLocation } from '../../models/user_location/user_location.ts';
import type { Wash } from '../../models/wash/wash.ts';
import type { WashStatus } from '../../models/wash_status/wash_status.ts';
import { type WashNeedToShowListener, WashService } from './wash_service.ts';

/**
 * Statuses, the map set, the wash list and the nearest wash come from the test; every request is
 * recorded. The status list is observable.
 */
export class WashServiceFake extends WashService {
  washStatuses: ImmutableList<WashStatus> = emptyList();
  mapWashes: ImmutableSet<Wash> = new ImmutableSet();
  washList: ImmutableList<Wash> = emptyList();
  mapFetchError: Error | undefined;
  /** Makes the nearest-wash requests fail. */
  nearestFailure: Error | undefined;
  nearestWash: Wash | undefined;
  selectedWash: Wash | undefined;
  /**
   * Counts the refresh requests. A refresh leaves the statuses as they are, so a test that wants
   * new ones sets them itself.
   */
  statusRefreshes = 0;
  readonly listeners: WashNeedToShowListener[] = [];
  readonly selections: (Wash | undefined)[] = [];
  readonly mapFetches: (UserLocation | undefined)[] = [];
  readonly listFetches: (UserLocation | undefined)[] = [];
  readonly nearestRequests: UserLocation[] = [];

  constructor() {
    super();
    // Observes the list by reference. Pushing into an array would go unnoticed, and so do changes
    // to the other fields, which are plain.
    makeObservable(this, { washStatuses: observableRef });
  }

  setStatuses(statuses: readonly WashStatus[]): void {
    runInAction(() => {
      // A frozen copy: the caller may go on using its own array, and nobody can alter the
      // published one in place.
      this.washStatuses = Object.freeze([...statuses]);
    });
  }

  override init(): void {}
  override async updateWashesStatuses(): Promise<void> {
    this.statusRefreshes++;
  }
  override async fetchWashes(location?: UserLocation): Promise<ImmutableList<Wash>> {
    this.listFetches.push(location);
    // Rejects without a position, after the call has been recorded as undefined. The map request
    // below has no such check.
    if (!location) throw new Error('Геолокация не определена');
    return this.washList;
  }
  override async fetchWashesForMap(location?: UserLocation): Promise<ImmutableSet<Wash>> {
    this.mapFetches.push(location);
    if (this.mapFetchError) throw this.mapFetchError;
    return this.mapWashes;
  }
  override async getNearestWashes(location?: UserLocation): Promise<void> {
    // Only calls with a position are listed. The method sets no result: nearestWash keeps what the
    // test put there.
    if (location) this.nearestRequests.push(location);
    // Checked last, so a failing request with a position is still found in nearestRequests.
    if (this.nearestFailure) throw this.nearestFailure;
  }
  override getWashStatus(wash: Wash): WashStatus | undefined {
    return this.washStatuses.find((s) => s.washId === wash.id);
  }
  override onWashSelect(wash: Wash | undefined): void {
    // Set first, so listeners that look back at the service find the same wash they were given.
    this.selectedWash = wash;
    this.selections.push(wash);
    // A copy is walked because listeners may add or remove listeners during the call.
    for (const listener of [...this.listeners]) listener(wash);
  }
  override addWashNeedToShowListener(listener: WashNeedToShowListener): void {
    this.listeners.push(listener);
  }
  override removeWashNeedToShowListener(listener: WashNeedToShowListener): void {
    const i = this.listeners.indexOf(listener);
    // Removes one registration, the earliest. An unknown listener is ignored, since splicing at -1
    // would take away the last one instead.
    if (i >= 0) this.listeners.splice(i, 1);
  }
  override get nearestWashAddress(): string | undefined {
    return this.nearestWash?.address;
  }
}
