/*
 * Renders the screen of a paid wash from one view model and keeps no state of its own. The route
 * arguments go into the model's init, and the observer wrapper redraws the screen as the
 * observable values it read change. Below the ring, isWashing decides between the banners, shown
 * when there are any, and the list of prompts used until the wash runs.
 */
import { observer } from 'mobx-react-lite';
import type { WashViewArguments } from '../../../app/route_arguments.ts';
import type { RouteScreenProps } from '../../../app/route_table.ts';
import callIcon from '../../../assets/images/call_icon.svg';
import { BannerViewEnum } from '../../../core/enums/banner_vew.ts';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { Screen } from '../../widgets/screen/screen.tsx';
import { FaqListItem } from '../../widgets/statefull/faq_list_item/faq_list_item.tsx';
import { MobileBannerWidget } from '../../widgets/statefull/mobile_banner_widget/mobile_banner_widget.tsx';
import { OutlinedButton } from '../../widgets/stateless/outlined_button.tsx';
import { OrderStateWidget } from './components/order_state_widget.tsx';
import { ProgressRing } from './components/progress_ring.tsx';
import styles from './wash_view.module.css';
import { WashViewModel } from './wash_view_model.ts';

/** The running order: its state and time, the stage in the progress ring, content, the call button. */
const WashView = observer(function WashView({ args }: RouteScreenProps<WashViewArguments>) {
  // The first callback builds the model without arguments, so it resolves its own services; the
  // second hands over the wash, the mode and the flag for naming the box.
  const vm = useViewModel(
    () => new WashViewModel(),
    (m) => m.init(args.wash, args.mode, args.needToShowBox),
  );
  // Read once for both the key and the prop. A new washStageId changes the key, so React mounts a
  // fresh centre in place of updating the old one.
  const stage = vm.currentStage;
  return (
    <Screen>
      <div className={styles.band}>
        <h1 className={styles.title}>{vm.title}</h1>
        <p className={styles.time}>{vm.time}</p>
      </div>
      <div className={styles.content}>
        <ProgressRing progress={vm.currentProgress}>
          <OrderStateWidget key={stage?.washStageId ?? 'none'} stage={stage} />
        </ProgressRing>
        {vm.isWashing ? (
          vm.banners.length > 0 ? (
            <MobileBannerWidget banners={vm.banners} place={BannerViewEnum.wash} />
          ) : null
        ) : (
          <ul className={styles.prompts} aria-label="Подсказки">
            {vm.prompts.map((prompt, i) => (
              <li key={prompt.webViewData?.id ?? i}>
                <FaqListItem widget={prompt} showDescription={false} />
              </li>
            ))}
          </ul>
        )}
        <div className={styles.call}>
          <OutlinedButton title="Вызов администратора" icon={<img src={callIcon} alt="" />} onTap={() => void vm.onCall()} />
        </div>
      </div>
    </Screen>
  );
});

export default WashView;
