import { action, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../app/locator';
import { getLogger } from '../../../app/logger';
import { emptyList, type ImmutableList, immutableList } from '../../../core/models/collections';
import type { PartnerNotification } from '../../../core/models/partner_notification/partner_notification';
import { UserRepository } from '../../../core/repositories/user/user_repository';
import { NotificationsService } from '../../../core/services/notifications/notifications_service';
import { BaseViewModel } from '../../../platform/mvvm/base_view_model';

/** Rows per page, as the server sends them. */
export const notificationsPageSize = 10;

/**
 * The notifications, loaded page by page as the rows come into view. Each page is asked for once:
 * a request in flight or a row shown again asks for nothing more. Leaving the screen marks all
 * loaded notifications read.
 */
export class NotificationsViewModel extends BaseViewModel {
  private readonly _service = locator.get(NotificationsService);
  private readonly _users = locator.get(UserRepository);
  private readonly _logger = getLogger();
  private _items: ImmutableList<PartnerNotification> = emptyList();
  private _page = 1;
  private _hasMore = true;
  private _loading = false;
  private readonly _rowsSeen = new Set<number>();
  private readonly _marked = new Set<number>();

  constructor() {
    super();
    makeObservable<NotificationsViewModel, '_items' | '_append'>(this, { _items: observableRef, _append: action });
  }

  get items(): ImmutableList<PartnerNotification> {
    return this._items;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  get isEmpty(): boolean {
    return !this.isBusy && this._items.length === 0;
  }

  async init(): Promise<void> {
    this.setBusy(true);
    try {
      await this._service.refreshNotifications();
      await this._loadPage();
    } finally {
      this.setBusy(false);
    }
  }

  /** A row was built for the first time; every tenth asks for the next page. */
  onRowShown(index: number): void {
    if (this._rowsSeen.has(index)) return;
    this._rowsSeen.add(index);
    if (index % notificationsPageSize === 0) void this.onFetchMore();
  }

  async onFetchMore(): Promise<void> {
    if (!this._hasMore || this._loading || this.isBusy) return;
    this._logger.debug(`Добавляем страницу ${this._page}`);
    await this._loadPage();
  }

  /** Marks an unread notification read on the server once while the screen lives. */
  async markShown(notification: PartnerNotification): Promise<void> {
    if (notification.readed || this._marked.has(notification.id)) return;
    this._marked.add(notification.id);
    try {
      await this._users.markNotification(notification.id);
    } catch (e) {
      // Leaving the screen marks it again.
      this._logger.wtf('NotificationsView: the notification could not be marked read', e);
    }
  }

  private async _loadPage(): Promise<void> {
    this._loading = true;
    const page = this._page;
    try {
      const answer = await this._users.fetchNotifications(page);
      if (this.disposed) return;
      this._append(answer.list, answer.total);
    } catch (e) {
      this._logger.wtf('NotificationsView: a page of notifications could not be loaded', e);
      this._hasMore = false;
    } finally {
      this._loading = false;
    }
  }

  // A notification the server shifted onto the next page is not shown twice; a page that brings
  // nothing new ends the paging.
  private _append(list: ImmutableList<PartnerNotification> | undefined, total: number): void {
    const known = new Set(this._items.map((n) => n.id));
    const fresh = (list ?? []).filter((n) => !known.has(n.id));
    if (fresh.length > 0) this._items = immutableList([...this._items, ...fresh]);
    this._hasMore = this._items.length < total && fresh.length > 0;
    if (this._hasMore) this._page++;
    this.notifyListeners();
  }

  protected override onDispose(): void {
    void this._service.markNotificationsAsRead(this._items);
  }
}
