/*
 * Renders one FAQ widget as a button with an icon, a title and, where there is one, a description.
 * The texts come straight from the prop, while the view model keeps the same widget for the tap.
 */
import type { MobileWidget } from '../../../../core/models/mobile_widget/mobile_widget.ts';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { QuestionCircleIcon } from '../../../widgets/stateless/icons/contact_icons.tsx';
import styles from './support_faq_list_item.module.css';
import { SupportFaqListItemViewModel } from './support_faq_list_item_view_model.ts';

/** A FAQ page as a card; a tap anywhere on it opens the page. */
export function SupportFaqListItem({ widget }: { readonly widget: MobileWidget }) {
  const vm = useViewModel(
    () => new SupportFaqListItemViewModel(),
    (m) => m.init(widget),
  );
  // A missing description becomes an empty string, so the single check below leaves out the span
  // for both cases.
  const description = widget.description ?? '';
  return (
    <button type="button" className={styles.supportFaqListItem} onClick={() => vm.onTap()}>
      <span className={styles.icon}>
        <QuestionCircleIcon />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{widget.title ?? ''}</span>
        {description === '' ? null : <span className={styles.description}>{description}</span>}
      </span>
    </button>
  );
}
