/*
 * Lays out the onboarding pages for the pager, each with a title, a body and a picture. Only the
 * last page has an action, a button that calls the model's onDone, so the way into the app lies at
 * the end of the pages.
 */
import onboard1 from '../../../assets/images/onboarding/onboard_1.svg';
import onboard2 from '../../../assets/images/onboarding/onboard_2.svg';
import onboard3 from '../../../assets/images/onboarding/onboard_3.svg';
import onboard4 from '../../../assets/images/onboarding/onboard_4.svg';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { Screen } from '../../widgets/screen/screen.tsx';
import { OnboardingPager } from '../../widgets/statefull/onboarding_pager/onboarding_pager.tsx';
import { GradientButton } from '../../widgets/stateless/gradient_button.tsx';
import styles from './onboarding_view.module.css';
import { OnboardingViewModel } from './onboarding_view_model.ts';

/** Four pages on the first launch; "Начать" on the last one opens the app. */
export function OnboardingView() {
  // The model has nothing to load, so no init callback is passed. Nothing read from it is drawn
  // either, which is why the component needs no observer.
  const vm = useViewModel(() => new OnboardingViewModel());
  // The button belongs to the last entry of the array; a page added after that entry would leave
  // the button in the middle.
  return (
    <Screen bare>
      <div className={styles.onboardingView}>
        <OnboardingPager
          label="Знакомство с приложением"
          pages={[
            { title: 'Выбери удобную мойку', body: 'Более 40 моек по Москве и МО', picture: onboard1 },
            { title: 'Оплачивай онлайн', body: 'Выбирай мойку и оплачивай в приложении', picture: onboard2 },
            { title: 'Рассказывай друзьям', body: 'И получай бонусы за каждую мойку авто друга', picture: onboard3 },
            {
              title: 'Получай бонусы',
              body: 'И мой авто бесплатно',
              picture: onboard4,
              pictureShare: 4,
              action: <GradientButton title="Начать" onTap={() => vm.onDone()} />,
            },
          ]}
        />
      </div>
    </Screen>
  );
}

export default OnboardingView;
