/*
 * Draws the referral card from a view model and sends the taps back to it. The component is an
 * observer, so a change in the observable values it reads through the view model redraws it. The
 * code on the card and the copy button call the same method, so both end in the same message and
 * the same analytics event. The handlers drop the promises they get: the screen shows no waiting
 * state while copying or sharing.
 */
import { observer } from 'mobx-react-lite';
import inviteHeader from '../../../assets/images/onboarding/invite_header.svg';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { Screen } from '../../widgets/screen/screen.tsx';
import { GradientButton } from '../../widgets/stateless/gradient_button.tsx';
import { OutlinedButton } from '../../widgets/stateless/outlined_button.tsx';
import styles from './invite_friend_view.module.css';
import { InviteFriendViewModel } from './invite_friend_view_model.ts';

/** "Пригласить друга": the referral code with the reward, to copy or to share. */
export const InviteFriendView = observer(function InviteFriendView() {
  const vm = useViewModel(() => new InviteFriendViewModel());
  // Without a session the card is still drawn, with an empty code; a tap on any of its buttons
  // then ends in the logged-out message, because the view model checks the code again.
  return (
    <Screen title="Пригласить друга">
      <img className={styles.header} src={inviteHeader} alt="" />
      <div className={styles.content}>
        <section className={styles.card} aria-label="Промокод для друга">
          <p className={styles.reward}>Получи {vm.bonusAmount} бонусов</p>
          <p className={styles.text}>
            Если друг не пользовался услугами <b>робот-автомойки Зорване, </b>
            поделитесь с ним промокодом на {vm.percent}% скидку и получите {vm.bonusAmount} бонусов , когда друг оплатит первую мойку
          </p>
          <hr className={styles.divider} />
          <button
            type="button"
            className={styles.code}
            aria-label={`Промокод ${vm.promocode}, скопировать`}
            onClick={() => void vm.onCopyToClipBoard()}
          >
            {vm.promocode}
          </button>
        </section>
        <div className={styles.buttons}>
          <OutlinedButton title="Скопировать" onTap={() => void vm.onCopyToClipBoard()} />
          <GradientButton title="Пригласить" onTap={() => void vm.onInvite()} />
        </div>
      </div>
    </Screen>
  );
});

export default InviteFriendView;
