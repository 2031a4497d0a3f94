/*
 * Draws the support screen from its view model: a loading indicator while the model is busy, then
 * three contact buttons and a card for each FAQ page. The observer wrapper redraws it when the
 * page list in the model is replaced. Taps go back to the model, whose handlers are asynchronous;
 * the click handlers discard their promises with void, so nothing here waits for a call or a link
 * to open.
 */
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { PageLoading } from '../../widgets/page_loading/page_loading.tsx';
import { Screen } from '../../widgets/screen/screen.tsx';
import { EnvelopeIcon, PhoneIcon, TelegramIcon } from '../../widgets/stateless/icons/contact_icons.tsx';
import { SupportFaqListItem } from './components/support_faq_list_item.tsx';
import styles from './support_view.module.css';
import { SupportViewModel } from './support_view_model.ts';

/** "Поддержка": phone, Telegram and mail, and the FAQ pages. */
export const SupportView = observer(function SupportView() {
  const vm = useViewModel(
    () => new SupportViewModel(),
    (m) => m.init(),
  );
  // The index in each card's key keeps keys distinct when titles repeat or are missing: two
  // untitled pages get "0-" and "1-".
  return (
    <Screen title="Поддержка">
      {vm.isBusy ? (
        <PageLoading />
      ) : (
        <div className={styles.supportView}>
          <h2 className={styles.heading}>Мы любим общаться в мессенджерах</h2>
          <div className={styles.contacts}>
            <button type="button" className={styles.contact} onClick={() => void vm.onPhoneTap()}>
              <PhoneIcon size={20} />
              Телефон
            </button>
            <button type="button" className={styles.contact} onClick={() => void vm.onTelegramTap()}>
              <TelegramIcon size={20} />
              Telegram
            </button>
            <button type="button" className={styles.contact} onClick={() => void vm.onEmailTap()}>
              <EnvelopeIcon size={20} />
              Почта
            </button>
          </div>
          <section className={styles.faq} aria-labelledby="support-faq">
            <h2 id="support-faq" className={styles.faqHeading}>
              Часто задаваемые вопросы
            </h2>
            {vm.pages.map((w, i) => (
              <SupportFaqListItem key={`${i}-${w.title ?? ''}`} widget={w} />
            ))}
          </section>
        </div>
      )}
    </Screen>
  );
});

export default SupportView;
