import supportBig from '../../../../assets/images/support_big.svg';
import supportSmall from '../../../../assets/images/support_small.svg';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import styles from './support_widget.module.css';
import { SupportWidgetViewModel } from './support_widget_view_model.ts';

export interface SupportWidgetProps {
  /** The wide picture, for a card that has its row to itself. */
  readonly isBig: boolean;
}

/** The home page's card that leads to the support screen. */
export function SupportWidget({ isBig }: SupportWidgetProps) {
  const vm = useViewModel(() => new SupportWidgetViewModel());
  return (
    <button
      type="button"
      className={styles.supportWidget}
      style={{ backgroundImage: `url("${isBig ? supportBig : supportSmall}")` }}
      onClick={() => vm.onTap()}
    >
      <span className={styles.title}>Поддержка</span>
      <span className={styles.subtitle}>Без выходных</span>
    </button>
  );
}
