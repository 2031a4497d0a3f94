/*
 * Draws the subscription page from its view model and passes each tap on to it. Whether the
 * subscription is active decides the status line and whether the end date appears. The barrier
 * button, the banner of washes and the cancellation are shown in both states. Actions that return
 * a promise are started with `void`, so the page does not wait for them and shows no progress of
 * its own.
 */
import { observer } from 'mobx-react-lite';
import addIcon from '../../../assets/images/subscription/add_icon.svg';
import bannerMap from '../../../assets/images/subscription/banner_map.svg';
import topImage from '../../../assets/images/subscription/top_image.svg';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { Screen } from '../../widgets/screen/screen.tsx';
import { GradientButton } from '../../widgets/stateless/gradient_button.tsx';
import styles from './wash_subscription_view.module.css';
import { WashSubscriptionViewModel } from './wash_subscription_view_model.ts';

/** The subscription: its state, the barrier, the washes that take it and its cancellation. */
export const WashSubscriptionView = observer(function WashSubscriptionView() {
  // Needs no loading step, since the view model reads its values straight from the service. The
  // end date is drawn for an active subscription alone: for an inactive one that text is itself
  // "Неактивна" and would repeat the status line.
  const vm = useViewModel(() => new WashSubscriptionViewModel());
  return (
    <Screen title="">
      <div className={styles.washSubscriptionView}>
        <img className={styles.top} src={topImage} alt="" />
        <section className={styles.card} aria-labelledby="subscription-title">
          <div className={styles.titleRow}>
            <img src={addIcon} alt="" width={40} height={40} />
            <h1 id="subscription-title" className={styles.title}>
              ЗорванеПасс
            </h1>
          </div>
          <p className={styles.status}>{vm.isSubscriptionActive ? 'Подключено' : 'Неактивна'}</p>
          {vm.isSubscriptionActive ? <p className={styles.endDate}>{vm.subscriptionEndDate}</p> : null}
          <div className={styles.barrier}>
            <p className={styles.question}>{'Подъехали на мойку\nи не открывается\nшлагбаум?'}</p>
            <GradientButton title="Открыть шлагбаум" onTap={() => void vm.onOpenBarrier()} />
          </div>
          <button type="button" className={styles.banner} aria-label="Мойки по подписке" onClick={() => vm.onWashesForSubscriptionTap()}>
            <img src={bannerMap} alt="" />
          </button>
          <h2 className={styles.heading}>Управление подпиской</h2>
          <button type="button" className={styles.cancel} onClick={() => void vm.onCancelSubscriptionTap()}>
            Отменить подписку
          </button>
        </section>
      </div>
    </Screen>
  );
});

/**
 * The page takes no arguments, so the component serves as the default export without a wrapper.
 */
export default WashSubscriptionView;
