/*
 * Draws one row of the profile's history from texts that its view model has already prepared, and
 * offers a receipt button when the model reports one. A tap runs onFpTap, and while the model is
 * busy a loading widget replaces the button, so the row cannot start a second download.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../../assets/asset_url.ts';
import type { PartnerDocHistory } from '../../../../core/models/partner_doc_history/partner_doc_history.ts';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { cx } from '../../../theme/cx.ts';
import { LoadingWidget } from '../../../widgets/stateless/loading_widget.tsx';
import styles from './profile_history_list_item.module.css';
import { ProfileHistoryListItemViewModel } from './profile_history_list_item_view_model.ts';

/** One operation: what, how much and when; a paid wash offers its receipt. */
export const ProfileHistoryListItem = observer(function ProfileHistoryListItem({ doc }: { readonly doc: PartnerDocHistory }) {
  // No init callback is passed: the row's texts come from doc alone.
  const model = useViewModel(() => new ProfileHistoryListItemViewModel({ doc }));
  // amountColor is a plain word, not a class name. 'accent' and 'green' are mapped to styles below
  // and 'plain' adds none. An undefined paymentBonusAmount leaves its span out altogether.
  const t = model.texts;
  return (
    <div className={styles.row}>
      <div className={styles.texts}>
        <div className={styles.firstLine}>
          <span className={styles.title}>{t.title}</span>
          <span className={cx(styles.amount, t.amountColor === 'accent' && styles.accent, t.amountColor === 'green' && styles.green)}>
            {t.paymentAmount}
          </span>
          {t.paymentBonusAmount === undefined ? null : <span className={cx(styles.amount, styles.green)}>{t.paymentBonusAmount}</span>}
        </div>
        <div className={styles.secondLine}>
          <span>{t.transactionDate}</span>
          <span>{t.paymentType}</span>
        </div>
      </div>
      <div className={styles.end}>
        {model.hasReceipt ? (
          model.isBusy ? (
            <LoadingWidget />
          ) : (
            <button type="button" className={styles.receipt} aria-label="Скачать чек" onClick={() => void model.onFpTap()}>
              <img src={assetUrl('assets/images/receipt_icon.svg')} alt="" />
            </button>
          )
        ) : null}
      </div>
    </div>
  );
});
