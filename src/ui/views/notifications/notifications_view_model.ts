import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import type { PartnerNotification } from '../../../core/models/partner_notification/partner_notification.ts';
import { UserRepository } from '../../../core/repositories/user/user_repository.ts';
import { NotificationsService } from '../../../core/services/notifications/notifications_service.ts';
import { BaseViewModel } from '../../../platform/mvvm/base_view_model.ts';
import { PagedListViewModel, type PageOf } from '../../widgets/paged_list/paged_list_view_model.ts';

/**
 * The notifications, loaded page by page as the rows come into view (the paged list asks for each
 * page once). A first page that cannot be loaded leaves the list empty without a message; a later
 * one stops the paging. Leaving the screen marks all loaded notifications read.
 */
export class NotificationsViewModel extends BaseViewModel {
  private readonly _service = locator.get(NotificationsService);
  private readonly _users = locator.get(UserRepository);
  private readonly _logger = getLogger();
  private readonly _marked = new Set<number>();
  readonly list = new PagedListViewModel<PartnerNotification>({ loadPage: (page) => this._loadPage(page) });

  async init(): Promise<void> {
    this.setBusy(true);
    try {
      await this._service.refreshNotifications();
      await this.list.init();
    } finally {
      this.setBusy(false);
    }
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

  // The list counts pages from 0, the server from 1.
  private async _loadPage(page: number): Promise<PageOf<PartnerNotification>> {
    const number = page + 1;
    if (page > 0) this._logger.debug(`Добавляем страницу ${number}`);
    try {
      const answer = await this._users.fetchNotifications(number);
      return { items: answer.list ?? [], total: answer.total };
    } catch (e) {
      this._logger.wtf('NotificationsView: a page of notifications could not be loaded', e);
      if (page === 0) return { items: [], total: 0 };
      throw e;
    }
  }

  protected override onDispose(): void {
    void this._service.markNotificationsAsRead(this.list.items);
    this.list.dispose();
  }
}
