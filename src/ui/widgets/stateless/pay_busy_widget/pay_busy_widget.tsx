/*
 * Turns a payment state into a picture and a line of text and shows them with a spinner. The two
 * lookups are plain functions, so they can be checked without rendering. The picture depends on
 * the order of the enum's values, the text on the values themselves.
 */
import paying from '../../../../assets/images/paying.svg';
import payingComplete from '../../../../assets/images/paying_complete.svg';
import payingCompleteRun from '../../../../assets/images/paying_complete_run.svg';
import { OrderPaymentState } from '../../../../core/enums/order_payment_state.ts';
import { AppColors } from '../../../theme/app_theme.ts';
import { CircularBorder } from '../circular_border.tsx';
import { LoadingWidget } from '../loading_widget.tsx';
import styles from './pay_busy_widget.module.css';

// By position in the declaration: paying, starting, running; anything else the first picture.
const pictures = [paying, paying, payingComplete, payingCompleteRun];

export function payBusyPicture(state: OrderPaymentState): string {
  // Starting is at index 2 and gets the third picture. A state past the table's end, or one not
  // found (index -1), reads undefined and falls back to the first.
  return pictures[OrderPaymentState.values.indexOf(state)] ?? paying;
}

export function payBusyText(state: OrderPaymentState): string | undefined {
  switch (state) {
    case OrderPaymentState.paying:
      return 'Производится оплата...';
    case OrderPaymentState.starting:
      return 'Мойка оплачена, идет передача данных';
    case OrderPaymentState.running:
      return 'Постановка в очередь, запуск мойки';
    default:
      // With undefined the widget leaves the paragraph out instead of showing an empty one.
      return undefined;
  }
}

/** Covers the main view while a payment goes through and the wash is started. */
export function PayBusyWidget({ state }: { readonly state: OrderPaymentState }) {
  const text = payBusyText(state);
  return (
    <div className={styles.payBusy} role="status" aria-live="polite">
      <CircularBorder color={AppColors.accent} radius={72} strokeWidth={3}>
        <img src={payBusyPicture(state)} alt="" />
      </CircularBorder>
      <LoadingWidget />
      {text === undefined ? null : <p className={styles.text}>{text}</p>}
    </div>
  );
}
