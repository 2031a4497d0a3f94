import type { ImmutableList, ImmutableSet } from '../../models/collections.ts';
import type { UserLocation } from '../../models/user_location/user_location.ts';
import type { Wash } from '../../models/wash/wash.ts';
import type { WashStatus } from '../../models/wash_status/wash_status.ts';

/** Hears every selection; none closes the map's card. */
export type WashNeedToShowListener = (wash: Wash | undefined) => void;

/** Washes around the user, the nearest and the selected wash, the statuses. Getters are MobX-observable. */
export abstract class WashService {
  /** Starts the status refresh. */
  abstract init(): void;
  abstract updateWashesStatuses(): Promise<void>;
  abstract fetchWashes(location?: UserLocation): Promise<ImmutableList<Wash>>;
  abstract fetchWashesForMap(location?: UserLocation): Promise<ImmutableSet<Wash>>;
  /** Sets `nearestWash` and `nearestWashAddress`. */
  abstract getNearestWashes(location?: UserLocation): Promise<void>;
  abstract getWashStatus(wash: Wash): WashStatus | undefined;
  /** None is a selection too (a tapped pin that matches no wash, no nearest wash). */
  abstract onWashSelect(wash: Wash | undefined): void;
  abstract addWashNeedToShowListener(listener: WashNeedToShowListener): void;
  abstract removeWashNeedToShowListener(listener: WashNeedToShowListener): void;

  abstract get nearestWash(): Wash | undefined;
  abstract get nearestWashAddress(): string | undefined;
  abstract get selectedWash(): Wash | undefined;
  abstract get washStatuses(): ImmutableList<WashStatus>;
}
