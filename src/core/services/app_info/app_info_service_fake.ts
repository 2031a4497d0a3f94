/*
 * Stands in for the application info service in tests, with public fields as its script. `init`
 * copies `next` into the private info that `apiInfo` reads, and the list getters hand back
 * whatever their fields hold at the time of the call. Contacts are a field of their own here: they
 * are not derived from `apiInfo`, so a test that needs both sets both.
 */
import type { ApiInfo } from '../../models/api_info/api_info.ts';
import { emptyList, type ImmutableList } from '../../models/collections.ts';
import type { Contact } from '../../models/contact/contact.ts';
import type { MobileBanner } from '../../models/mobile_banner/mobile_banner.ts';
import type { MobileStoryGroup } from '../../models/mobile_story_group/mobile_story_group.ts';
import type { MobileWidget } from '../../models/mobile_widget/mobile_widget.ts';
import { AppInfoService } from './app_info_service.ts';

/**
 * Keeps the application info a test sets (`apiInfo` at once, or `next` for `init`); `failWith` makes
 * `init` fail and `topWidgetsError` the top widgets, until they are cleared.
 */
export class AppInfoServiceFake extends AppInfoService {
  /** What `init` keeps. */
  next: ApiInfo | undefined = undefined;
  failWith: Error | undefined = undefined;
  topWidgetsError: Error | undefined = undefined;
  initCalls = 0;
  topWidgets: ImmutableList<MobileWidget> = emptyList();
  mainScreenWidgets: ImmutableList<MobileStoryGroup> = emptyList();
  banners: ImmutableList<MobileBanner> = emptyList();
  contacts: ImmutableList<Contact> = emptyList();
  private _apiInfo: ApiInfo | undefined;

  override async init(): Promise<void> {
    // Counted before the failure check, so an `init` that rejects is counted too.
    this.initCalls++;
    if (this.failWith !== undefined) throw this.failWith;
    this._apiInfo = this.next;
  }

  override get apiInfo(): ApiInfo | undefined {
    return this._apiInfo;
  }

  /**
   * Puts the info in place without an `init` call. A later successful `init` overwrites it with
   * `next`, even when `next` is undefined.
   */
  set apiInfo(info: ApiInfo | undefined) {
    this._apiInfo = info;
  }

  override getContacts(): ImmutableList<Contact> {
    return this.contacts;
  }

  override async getTopWidgets(): Promise<ImmutableList<MobileWidget>> {
    if (this.topWidgetsError !== undefined) throw this.topWidgetsError;
    return this.topWidgets;
  }

  override async getMainScreenWidgets(): Promise<ImmutableList<MobileStoryGroup>> {
    return this.mainScreenWidgets;
  }

  override async getMobileBanners(): Promise<ImmutableList<MobileBanner>> {
    return this.banners;
  }
}
