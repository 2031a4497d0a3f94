import paymentSuccess from '../../../../assets/images/wash_state/payment_success.svg';
import styles from './order_state_widget.module.css';

/** In the ring while no stage is known: the payment went through. */
export function WashStateSuccessPayment() {
  return (
    <div className={styles.stage}>
      <span className={styles.picture}>
        <img src={paymentSuccess} alt="" />
      </span>
      <p className={styles.name}>
        Спасибо!
        <br />
        Платеж принят
      </p>
    </div>
  );
}
