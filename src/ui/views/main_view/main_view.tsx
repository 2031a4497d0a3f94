/*
 * Assembles the main screen from the tab stack, the bottom bar, the drawer and the overlays, with
 * a single view model deciding what is shown. Taps go to the model, and its observable state comes
 * back as the tab index, glow and visibility flags. The tab screens and some widgets come from a
 * slots module and may be missing, in which case their place stays empty.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { useWillPop } from '../../../platform/mvvm/navigator.tsx';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { FadeIn } from '../../widgets/animation/fade_in.tsx';
import { AppBottomBar } from './components/app_bottom_bar.tsx';
import { AppDrawer } from './components/app_drawer.tsx';
import { LazyIndexedStack } from './components/lazy_indexed_stack.tsx';
import { PayButton } from './components/pay_button.tsx';
import { PayTutorial } from './components/pay_tutorial.tsx';
import styles from './main_view.module.css';
import { MainViewModel, mainTabCount } from './main_view_model.ts';
import { mainViewWidgets, tabScreens } from './main_view_slots.tsx';

const tabFadeMs = 500;

// Tabs 1 and 2 are two maps, tabs 3 and 4 two profiles: each child is its own instance.
const tabChildren = [tabScreens.firstPage, tabScreens.map, tabScreens.map, tabScreens.profile, tabScreens.profile];

/**
 * Called by the stack once for each index it shows, so the fade plays when a tab is first built
 * and not on later visits. The capital in Screen is required: JSX would take a lower-case name for
 * an HTML tag. A tab without a screen gives an empty wrapper.
 */
function buildTab(index: number): ReactNode {
  const Screen = tabChildren[index];
  return (
    <FadeIn durationMs={tabFadeMs} className={styles.tab}>
      {Screen ? <Screen args={undefined} /> : null}
    </FadeIn>
  );
}

/** The home screen: the tabs, the bottom bar with the pay button, the drawer. */
export const MainView = observer(function MainView() {
  // The second function starts the model's work: init() is not awaited, so initTutorial() is
  // called without waiting for loading to finish.
  const model = useViewModel(
    () => new MainViewModel(),
    (m) => {
      void m.init();
      m.initTutorial();
    },
  );
  // Shared by the pay button, which fills it, and the tutorial, which measures the element through
  // it.
  const payButton = useRef<HTMLButtonElement>(null);
  // An open drawer takes the first back step: it is closed and the answer is false, without asking
  // onPop(). With the drawer closed, the model decides.
  useWillPop(async () => {
    if (model.isDrawerOpen) {
      model.closeDrawer();
      return false;
    }
    return model.onPop();
  });
  const { LocationButton, NotificationsWidget, PayBusyWidget } = mainViewWidgets;
  // The busy view is drawn beside the stack instead of replacing it, so the tabs stay mounted and
  // keep their state during a payment. The bar and the drawer lie outside the body, so the busy
  // view is not part of them.
  return (
    <div className={styles.mainView}>
      {model.isAppBarShown ? (
        <header className={styles.appBar} data-testid="main-app-bar">
          <div className={styles.appBarSide} />
          <div className={styles.appBarTitle}>{LocationButton ? <LocationButton /> : null}</div>
          <div className={styles.appBarSide}>{model.isLoggedIn && NotificationsWidget ? <NotificationsWidget /> : null}</div>
        </header>
      ) : null}
      <main className={styles.body}>
        <LazyIndexedStack index={model.tabIndex} itemCount={mainTabCount} itemBuilder={buildTab} />
        {model.isPaymentRunning && PayBusyWidget ? (
          <div className={styles.busyOverlay}>
            <PayBusyWidget state={model.paymentState} />
          </div>
        ) : null}
      </main>
      <AppBottomBar
        currentIndex={model.tabIndex}
        onTap={(i) => model.onBarItemTap(i)}
        payButton={<PayButton ref={payButton} glow={model.glow} onTap={() => model.onPayButtonTap()} />}
      />
      <AppDrawer model={model} />
      {model.isTutorialShown ? <PayTutorial target={payButton} onDone={() => model.finishTutorial()} /> : null}
    </div>
  );
});

export default MainView;
