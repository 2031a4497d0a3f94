/*
 * Feeds the account's operations to the generic paged list through a single loader.
 */
import { locator } from '../../../app/locator.ts';
import type { PartnerDocHistory } from '../../../core/models/partner_doc_history/partner_doc_history.ts';
import { UserRepository } from '../../../core/repositories/user/user_repository.ts';
import { PagedListViewModel } from '../../widgets/paged_list/paged_list_view_model.ts';

/** The account's operations, page by page; the server counts its pages from 1. */
export interface ProfileHistoryViewModelOptions {
  repository?: UserRepository;
}

export class ProfileHistoryViewModel extends PagedListViewModel<PartnerDocHistory> {
  constructor(options: ProfileHistoryViewModelOptions = {}) {
    // A local constant, because this cannot be touched before super; the loader closes over it.
    const repository = options.repository ?? locator.get(UserRepository);
    super({
      loadPage: async (page) => {
        // The list's page 0 becomes the server's page 1.
        const answer = await repository.fetchHistory(page + 1);
        // An absent list becomes an empty page, and an absent total becomes 0.
        return { items: answer.list ?? [], total: answer.total ?? 0 };
      },
    });
  }
}
