/*
 * Draws the help screen from a `HelpViewModel`, which it creates and starts through
 * `useViewModel`. While the model is busy only the loading state is shown; afterwards come the
 * help pages, the FAQ row if there is one, and the contact section. The social buttons are built
 * from the model's flags and handlers by `socials` and filtered before drawing. Taps go back to
 * the model, which does the navigating and opening.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { ListItem } from '../../widgets/list_item/list_item.tsx';
import { PageLoading } from '../../widgets/page_loading/page_loading.tsx';
import { Screen } from '../../widgets/screen/screen.tsx';
import { FaqListItem } from '../../widgets/statefull/faq_list_item/faq_list_item.tsx';
import { GradientButton } from '../../widgets/stateless/gradient_button.tsx';
import { FacebookIcon, InstagramIcon, OkIcon, TelegramIcon, VkIcon, YouTubeIcon } from '../../widgets/stateless/icons/contact_icons.tsx';
import { ChevronIcon } from '../../widgets/stateless/icons/icons.tsx';
import styles from './help_view.module.css';
import { HelpViewModel } from './help_view_model.ts';
import { PageList } from './page_list.tsx';

interface Social {
  /**
   * Serves as the React key and as the button's accessible label, so it has to be unique among the
   * entries.
   */
  readonly name: string;
  readonly icon: ReactNode;
  readonly shown: boolean;
  readonly onTap: () => Promise<void>;
}

/**
 * The handlers are handed over without being called or bound. That works because they are arrow
 * functions stored in fields of the model; an ordinary method such as `onFaqTap` would lose its
 * `this` and is therefore wrapped at its call.
 */
function socials(vm: HelpViewModel): readonly Social[] {
  return [
    { name: 'Facebook', icon: <FacebookIcon size={28} />, shown: vm.isFacebookAvailable, onTap: vm.onFacebookTap },
    { name: 'Instagram', icon: <InstagramIcon size={28} />, shown: vm.isInstagramAvailable, onTap: vm.onInstagramTap },
    { name: 'YouTube', icon: <YouTubeIcon size={28} />, shown: vm.isYoutubeAvailable, onTap: vm.onYoutubeTap },
    { name: 'ВКонтакте', icon: <VkIcon size={28} />, shown: vm.isVkAvailable, onTap: vm.onVKTap },
    { name: 'Telegram', icon: <TelegramIcon size={28} />, shown: vm.isTelegramAvailable, onTap: vm.onTelegramTap },
    { name: 'Одноклассники', icon: <OkIcon size={28} />, shown: vm.isOkAvailable, onTap: vm.onOkTap },
  ];
}

/** "Помощь": help pages, the way to the FAQ, the call and the social links. */
export const HelpView = observer(function HelpView() {
  const vm = useViewModel(
    () => new HelpViewModel(),
    (m) => m.init(),
  );
  // Replaces the whole content, so the contact section is not reachable until the load has ended.
  if (vm.isBusy) {
    return (
      <Screen title="Помощь">
        <PageLoading />
      </Screen>
    );
  }
  // Filtered before drawing, so that with no link available the divider is left out together with
  // the buttons.
  const shownSocials = socials(vm).filter((s) => s.shown);
  // The contact section does not depend on the loaded pages and is drawn even when the list is
  // empty. The index in the page keys, as in `0-Правила`, keeps them distinct when titles repeat
  // or are missing.
  return (
    <Screen title="Помощь">
      <PageList label="Помощь">
        {[
          ...vm.pages.map((w, i) => <FaqListItem key={`${i}-${w.title ?? ''}`} widget={w} showDescription />),
          ...(vm.hasFaq
            ? [
                <ListItem
                  key="faq"
                  title="Частые вопросы"
                  subtitle="Возникли проблемы на мойке? Здесь есть ответы"
                  trailing={<ChevronIcon />}
                  onTap={() => vm.onFaqTap()}
                />,
              ]
            : []),
        ]}
      </PageList>
      <section className={styles.contact} aria-labelledby="help-contact">
        <h2 id="help-contact" className={styles.heading}>
          Связаться с поддержкой
        </h2>
        <GradientButton title="Позвонить" onTap={() => void vm.onPhoneTap()} />
        {shownSocials.length === 0 ? null : (
          <>
            <hr className={styles.divider} />
            <div className={styles.socials}>
              {shownSocials.map((s) => (
                <button key={s.name} type="button" className={styles.social} aria-label={s.name} onClick={() => void s.onTap()}>
                  {s.icon}
                </button>
              ))}
            </div>
          </>
        )}
      </section>
    </Screen>
  );
});

export default HelpView;
