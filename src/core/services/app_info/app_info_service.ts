/*
 * Sets out how the application reads its info and the operator's content: `init` loads the info
 * that `apiInfo` and `getContacts` then give synchronously, while tiles, story groups and banners
 * come as promises.
 */
import type { ApiInfo } from '../../models/api_info/api_info.ts';
import type { ImmutableList } from '../../models/collections.ts';
import type { Contact } from '../../models/contact/contact.ts';
import type { MobileBanner } from '../../models/mobile_banner/mobile_banner.ts';
import type { MobileStoryGroup } from '../../models/mobile_story_group/mobile_story_group.ts';
import type { MobileWidget } from '../../models/mobile_widget/mobile_widget.ts';

/** The application info and the operator's content. Not observable: readers read when they need it. */
export abstract class AppInfoService {
  abstract init(): Promise<void>;
  /**
   * Undefined is a legal answer, so a reader has to cope with info that has not been loaded.
   */
  abstract get apiInfo(): ApiInfo | undefined;
  abstract getContacts(): ImmutableList<Contact>;
  abstract getTopWidgets(): Promise<ImmutableList<MobileWidget>>;
  abstract getMainScreenWidgets(): Promise<ImmutableList<MobileStoryGroup>>;
  abstract getMobileBanners(): Promise<ImmutableList<MobileBanner>>;
}
