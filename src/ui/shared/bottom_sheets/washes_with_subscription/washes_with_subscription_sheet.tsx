/*
 * Renders the subscription sheet from the variant its view model holds. The model gets the request
 * data and the completer on init and turns the data into a variant; the component picks the title
 * and the body from that one value. Taps go back to the model: paying answers the sheet through
 * the completer, while the route and call actions do not complete it. Both components are
 * observers, so they render again when observable state they read changes.
 */
import { observer } from 'mobx-react-lite';
import type { BottomSheetType } from '../../../../app/bottom_sheet_type.ts';
import type { SheetPropsOf } from '../../../../app/setup_bottom_sheet_ui.tsx';
import { WashSubscriptionSheetRequestType } from '../../../../core/enums/wash_subscription_sheet_request_type.ts';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { SheetFrame } from '../../../widgets/sheet_frame/sheet_frame.tsx';
import { GradientButton } from '../../../widgets/stateless/gradient_button.tsx';
import { QuestionCircleIcon } from '../../../widgets/stateless/icons/contact_icons.tsx';
import { TextButton } from '../../../widgets/stateless/text_button.tsx';
import styles from './washes_with_subscription_sheet.module.css';
import { WashesWithSubscriptionSheetModel } from './washes_with_subscription_sheet_model.ts';

/**
 * Used by two variants, list and notAvailable. The promise of the route tap is dropped with void
 * because the model catches and logs a failure itself.
 */
const WashRows = observer(function WashRows({ vm }: { readonly vm: WashesWithSubscriptionSheetModel }) {
  return (
    <ul className={styles.washes} aria-label="Мойки по подписке">
      {vm.washesWithSubscription.map((w) => (
        <li key={w.id} className={styles.wash}>
          <span className={styles.washIcon}>
            <QuestionCircleIcon size={20} />
          </span>
          <span className={styles.washName}>{w.name}</span>
          <TextButton title="Маршрут" onTap={() => void vm.onWashRouterTap(w)} />
        </li>
      ))}
    </ul>
  );
});

/**
 * The cases compare the enum's own value objects. The list variant has no case and takes the
 * default, as would a variant added later, so a new one needs its own title here and its own block
 * in the body.
 */
function titleOf(type: WashSubscriptionSheetRequestType): string {
  switch (type) {
    case WashSubscriptionSheetRequestType.notAvailable:
      return 'Мойка по подписке недоступна по данному адресу в рамках Бета версии';
    case WashSubscriptionSheetRequestType.alreadyWashedToday:
      return 'Вы уже пользовались мойкой по подписке сегодня';
    case WashSubscriptionSheetRequestType.ok:
      return 'Свяжитесь с администратором и сообщите ему о том, что вы приехали на мойку и она не запустилась';
    default:
      return 'Мойка по подписке, в бета версии, доступна по адресам:';
  }
}

/** The washes that take the subscription, in one of four variants. */
export const WashesWithSubscriptionSheet = observer(function WashesWithSubscriptionSheet({
  request,
  completer,
}: SheetPropsOf<typeof BottomSheetType.washesWithSubscription>) {
  // The model is built without dependencies, so it takes its services from the locator; they must
  // be registered before the sheet opens.
  const vm = useViewModel(
    () => new WashesWithSubscriptionSheetModel(),
    (m) => m.init(request.data, completer),
  );
  // Read during the render, so the observer tracks it and a variant set by init reaches both title
  // and body.
  const type = vm.requestType;
  return (
    <SheetFrame title={titleOf(type)}>
      <div className={styles.body}>
        {type === WashSubscriptionSheetRequestType.list ? <WashRows vm={vm} /> : null}
        {type === WashSubscriptionSheetRequestType.notAvailable ? (
          <>
            <p className={styles.text}>Воспользуйтесь мойками по адресам:</p>
            <WashRows vm={vm} />
          </>
        ) : null}
        {type === WashSubscriptionSheetRequestType.alreadyWashedToday ? (
          <>
            <p className={styles.highlight}>Следудющая мойка по подписке возможна в 00:00</p>
            <p className={styles.text}>Если вы хотите помыть авто сегодня, то оплатите мойку самостоятельно</p>
            <GradientButton title="Перейти к оплате мойки" onTap={() => vm.onPayForWashTap()} />
          </>
        ) : null}
        {type === WashSubscriptionSheetRequestType.ok ? (
          <>
            <p className={styles.highlight}>{vm.currentWash?.address ?? ''}</p>
            <GradientButton title="Позвонить администратору" onTap={() => void vm.onCall()} />
          </>
        ) : null}
      </div>
    </SheetFrame>
  );
});

export default WashesWithSubscriptionSheet;
