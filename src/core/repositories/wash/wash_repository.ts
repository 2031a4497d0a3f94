/*
 * Sets the contract that WashRepositoryImpl fulfils over HTTP and FakeWashRepository fulfils from
 * a script, so callers can depend on this type and be given either. Every method is asynchronous
 * and answers a whole record or list. The imports are types only, so this module loads no model
 * code at run time.
 */
import type { ImmutableList } from '../../models/collections.ts';
import type { FavoriteWashListResponse } from '../../models/favorite_wash_list_response/favorite_wash_list_response.ts';
import type { InfoActivationCode } from '../../models/info_activation_code/info_activation_code.ts';
import type { TerminalBox } from '../../models/terminal_box/terminal_box.ts';
import type { UserLocation } from '../../models/user_location/user_location.ts';
import type { Wash } from '../../models/wash/wash.ts';
import type { WashListResponse } from '../../models/wash_list_response/wash_list_response.ts';
import type { WashMode } from '../../models/wash_mode/wash_mode.ts';
import type { WashModeListResponse } from '../../models/wash_mode_list_response/wash_mode_list_response.ts';
import type { WashStateCheck } from '../../models/wash_state_check/wash_state_check.ts';
import type { WashStatusesResponse } from '../../models/wash_statuses_response/wash_statuses_response.ts';

/** The washes, their states, boxes and modes, promo codes and the user's favourite washes. Failures are `RepositoryException`s. */
export abstract class WashRepository {
  abstract fetchWashesByLocation(location: UserLocation): Promise<WashListResponse>;
  /**
   * The id is text here but must still spell an integer: the HTTP implementation rejects '1.5'
   * before any request is made.
   */
  abstract fetchWashById(id: string): Promise<Wash>;
  abstract fetchWashStatuses(): Promise<WashStatusesResponse>;
  abstract getWashState(washId: number): Promise<WashStateCheck>;
  /**
   * Takes the whole wash, though the HTTP implementation reads only its id; an answer without a
   * list yields an empty one.
   */
  abstract getWashBoxes(wash: Wash): Promise<ImmutableList<TerminalBox>>;
  abstract fetchWashModes(wash: Wash): Promise<WashModeListResponse>;
  abstract fetchWashMode(washId: number, modeId: number): Promise<WashMode>;
  abstract checkPromocode(code: string, washId: number): Promise<InfoActivationCode>;
  abstract fetchFavoriteWashes(): Promise<FavoriteWashListResponse>;
  /** Adds the wash, then answers its fresh state. */
  abstract addWashToFavorites(wash: Wash): Promise<Wash>;
  /** Removes the wash, then answers its fresh state. */
  abstract removeWashFromFavorites(wash: Wash): Promise<Wash>;
}
