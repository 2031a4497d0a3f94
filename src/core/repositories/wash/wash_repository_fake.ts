/*
 * Stands in for the HTTP repository in tests by passing each call, as a method name and an
 * argument list, to one RepositoryScript. The script decides what the promise settles with, so
 * nothing here decodes, checks or sends anything. A test first scripts an answer under the
 * method's name, then runs the code under test, then reads the recorded calls back under that same
 * name.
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
import { RepositoryScript } from '../repository_script.ts';
import { WashRepository } from './wash_repository.ts';

/** For service tests: `fake.script.answer('fetchWashStatuses', statuses)`, `fake.script.callsOf('getWashState')`. */
export class FakeWashRepository extends WashRepository {
  /**
   * Created with each fake and left public, because tests both set answers and inspect calls
   * through it.
   */
  readonly script = new RepositoryScript<WashRepository>('FakeWashRepository');

  fetchWashesByLocation(location: UserLocation): Promise<WashListResponse> {
    return this.script.run('fetchWashesByLocation', [location]);
  }

  fetchWashById(id: string): Promise<Wash> {
    return this.script.run('fetchWashById', [id]);
  }

  /**
   * A method without parameters still passes an explicit empty list, so its call has the same
   * shape as the others.
   */
  fetchWashStatuses(): Promise<WashStatusesResponse> {
    return this.script.run('fetchWashStatuses', []);
  }

  getWashState(washId: number): Promise<WashStateCheck> {
    return this.script.run('getWashState', [washId]);
  }

  getWashBoxes(wash: Wash): Promise<ImmutableList<TerminalBox>> {
    return this.script.run('getWashBoxes', [wash]);
  }

  fetchWashModes(wash: Wash): Promise<WashModeListResponse> {
    return this.script.run('fetchWashModes', [wash]);
  }

  /**
   * Arguments keep the order of the signature: fetchWashMode(1, 103) is passed on as [1, 103].
   */
  fetchWashMode(washId: number, modeId: number): Promise<WashMode> {
    return this.script.run('fetchWashMode', [washId, modeId]);
  }

  checkPromocode(code: string, washId: number): Promise<InfoActivationCode> {
    return this.script.run('checkPromocode', [code, washId]);
  }

  fetchFavoriteWashes(): Promise<FavoriteWashListResponse> {
    return this.script.run('fetchFavoriteWashes', []);
  }

  /**
   * Unlike the HTTP implementation, no fresh read follows the change: the wash returned is
   * whatever the script answers.
   */
  addWashToFavorites(wash: Wash): Promise<Wash> {
    return this.script.run('addWashToFavorites', [wash]);
  }

  removeWashFromFavorites(wash: Wash): Promise<Wash> {
    return this.script.run('removeWashFromFavorites', [wash]);
  }
}
