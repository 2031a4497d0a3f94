/*
 * Loads the application info on `init` and derives the operator's contacts from it, and fetches
 * tiles, story groups and banners on first demand. Each of the three lists has its own
 * `ListCache`, so one being filled says nothing about the others. `getContacts` is rebuilt from
 * the current info on each call and gives an empty list until an `init` has succeeded.
 */
import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import { ContactType } from '../../enums/contact_types.ts';
import type { ApiInfo } from '../../models/api_info/api_info.ts';
import { emptyList, type ImmutableList, immutableList } from '../../models/collections.ts';
import { Contact } from '../../models/contact/contact.ts';
import type { MobileBanner } from '../../models/mobile_banner/mobile_banner.ts';
import type { MobileStoryGroup } from '../../models/mobile_story_group/mobile_story_group.ts';
import type { MobileWidget } from '../../models/mobile_widget/mobile_widget.ts';
import { ApiInfoRepository } from '../../repositories/api_info/api_info_repository.ts';
import { BannersRepository } from '../../repositories/banners/banners_repository.ts';
import { AppInfoService } from './app_info_service.ts';

function contact(type: ContactType, phone: string): Contact {
  return Contact.build((b) => {
    b.type = type;
    b.phone = phone;
  });
}

// An empty answer is kept as nothing, so the next call asks again.
class ListCache<T> {
  private _list: ImmutableList<T> = emptyList();

  constructor(private readonly _fetch: () => Promise<ImmutableList<T> | undefined>) {}

  async get(): Promise<ImmutableList<T>> {
    // A list with entries is served for as long as this instance lives, as nothing here clears it.
    if (this._list.length > 0) return this._list;
    const list = await this._fetch();
    if (list === undefined) return emptyList();
    // An empty list is stored as well, but the length check above does not accept it, so the next
    // call fetches again.
    this._list = list;
    return list;
  }
}

export interface AppInfoServiceOptions {
  apiInfoRepository?: ApiInfoRepository;
  bannersRepository?: BannersRepository;
}

export class AppInfoServiceImpl extends AppInfoService {
  private readonly _logger = getLogger();
  private readonly _apiInfoRepository: ApiInfoRepository;
  private readonly _bannersRepository: BannersRepository;
  private _apiInfo: ApiInfo | undefined;
  /**
   * The repository is read when the fetch runs, not here. Field initializers run before the
   * constructor body has assigned `_bannersRepository`, so passing the repository itself at this
   * point would pass undefined.
   */
  private readonly _topWidgets = new ListCache(async () => (await this._bannersRepository.fetchTopWidgets()).list);
  private readonly _mainScreenWidgets = new ListCache(async () => (await this._bannersRepository.fetchMainScreenWidgets()).list);
  private readonly _banners = new ListCache(async () => (await this._bannersRepository.fetchBanners()).list);

  constructor(options: AppInfoServiceOptions = {}) {
    super();
    // The locator is asked only for a repository the options leave out, so with both given nothing
    // needs to be registered.
    this._apiInfoRepository = options.apiInfoRepository ?? locator.get(ApiInfoRepository);
    this._bannersRepository = options.bannersRepository ?? locator.get(BannersRepository);
  }

  get apiInfo(): ApiInfo | undefined {
    return this._apiInfo;
  }

  async init(): Promise<void> {
    try {
      // Assigned after the await, so a failed reload keeps the info loaded earlier.
      this._apiInfo = await this._apiInfoRepository.fetchApiInfo();
    } catch (e) {
      this._logger.wtf('AppInfoService: the application info could not be loaded', e);
      // Passed on after logging, so the caller learns that the start failed.
      throw e;
    }
  }

  getContacts(): ImmutableList<Contact> {
    const info = this._apiInfo;
    if (info === undefined) return emptyList();
    const contacts: Contact[] = [];
    // Only undefined leaves a contact out. The order of these checks is the order of the resulting
    // list.
    if (info.callcenterPhone !== undefined) contacts.push(contact(ContactType.callcenterPhone, info.callcenterPhone));
    if (info.linkWhatsApp !== undefined) contacts.push(contact(ContactType.whatsApp, info.linkWhatsApp));
    if (info.linkTelegram !== undefined) contacts.push(contact(ContactType.telegram, info.linkTelegram));
    return immutableList(contacts);
  }

  getTopWidgets(): Promise<ImmutableList<MobileWidget>> {
    return this._topWidgets.get();
  }

  getMainScreenWidgets(): Promise<ImmutableList<MobileStoryGroup>> {
    return this._mainScreenWidgets.get();
  }

  getMobileBanners(): Promise<ImmutableList<MobileBanner>> {
    return this._banners.get();
  }
}
