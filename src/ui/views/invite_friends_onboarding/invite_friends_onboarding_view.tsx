/*
 * Presents three fixed pages in a pager and offers two ways out with different effects. The button
 * on the last page calls invite(), which sets the stored flag, goes back and then opens the invite
 * screen. The cross calls onClose(), which goes back and leaves the flag alone.
 */
import invite1 from '../../../assets/images/onboarding/invite_1.svg';
import invite2 from '../../../assets/images/onboarding/invite_2.svg';
import invite3 from '../../../assets/images/onboarding/invite_3.svg';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { Screen } from '../../widgets/screen/screen.tsx';
import { OnboardingPager } from '../../widgets/statefull/onboarding_pager/onboarding_pager.tsx';
import { GradientButton } from '../../widgets/stateless/gradient_button.tsx';
import styles from './invite_friends_onboarding_view.module.css';
import { InviteFriendsOnboardingViewModel } from './invite_friends_onboarding_view_model.ts';

/** The referral programme in three pages, ending on the way to the invite screen. */
export function InviteFriendsOnboardingView() {
  const vm = useViewModel(() => new InviteFriendsOnboardingViewModel());
  // The cross is a sibling of the pager rather than part of a page, so it does not move away as
  // the pages change. The action belongs to the third page's data alone; the first two pages carry
  // no way to the invite screen.
  return (
    <Screen bare>
      <div className={styles.inviteFriendsOnboardingView}>
        <button type="button" className={styles.close} aria-label="Закрыть" onClick={() => vm.onClose()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <OnboardingPager
          label="Приглашение друзей"
          pages={[
            { title: 'Делись с друзьями', body: 'Пригласи друга на Лумаро', picture: invite1 },
            { title: 'Зарабатывай баллы', body: 'и каждый получит по 200 бонусов', picture: invite2 },
            {
              title: 'Мойся бесплатно',
              body: 'после того как друг оплатит\n первую мойку',
              picture: invite3,
              bodyShare: 2,
              action: <GradientButton title="Пригласить друга" onTap={() => vm.invite()} />,
            },
          ]}
        />
      </div>
    </Screen>
  );
}

export default InviteFriendsOnboardingView;
