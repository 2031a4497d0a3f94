import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BottomSheetType } from '../../../app/bottom_sheet_type.ts';
import { DialogType } from '../../../app/dialog_type.ts';
import { lazyView } from '../../../app/lazy_view.tsx';
import { locator } from '../../../app/locator.ts';
import { SnackbarType } from '../../../core/enums/snackbar_types.ts';
import { AuthService } from '../../../core/services/auth/auth_service.ts';
import { BottomSheetService } from '../../../platform/mvvm/bottom_sheet_service.ts';
import { DialogService } from '../../../platform/mvvm/dialog_service.ts';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';
import { Screen } from '../../widgets/screen/screen.tsx';
import { NotificationsWidget } from '../../widgets/statefull/notifications_widget/notifications_widget.tsx';
import { TextButton } from '../../widgets/stateless/text_button.tsx';
import { startMainView } from './main_view_start.ts';
import styles from './placeholder_view.module.css';

// Nothing opens a dialog or a snackbar yet; development and test builds get buttons that do.
const devTriggers = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

// The block's phone mask is too heavy for the first load: it comes when the block is first shown.
const AuthBlock = lazyView(async () => (await import('../../widgets/statefull/auth_block/auth_block.tsx')).AuthBlock);

function DevTriggers({ onShowAuthBlock }: { readonly onShowAuthBlock: () => void }) {
  const dialogs = locator.get(DialogService);
  const snackbars = locator.get(SnackbarService);
  return (
    <section className={styles.devTriggers} aria-label="Для разработки">
      {/* Stands in for the pay button, which opens the log-in sheets for a logged-out user. */}
      <TextButton title="Открыть вход" onTap={() => void locator.get(AuthService).authByPopUp()} />
      {/* Stands in for the home page, which shows the log-in block while nobody is logged in. */}
      <TextButton title="Показать блок входа" onTap={onShowAuthBlock} />
      {/* Stands in for the payment's receipt step. */}
      <TextButton
        title="Указать email"
        onTap={() => void locator.get(BottomSheetService).showCustomSheet({ variant: BottomSheetType.emailForm })}
      />
      <TextButton
        title="Показать диалог"
        onTap={() =>
          void dialogs.showCustomDialog({
            variant: DialogType.basic,
            title: 'Ведутся технические работы',
            description: 'Пожалуйста, оплатите мойку на терминале',
            imageUrl: 'assets/images/payment_error.png',
          })
        }
      />
      <TextButton
        title="Показать подтверждение"
        onTap={() =>
          void dialogs.showConfirmationDialog({
            title: 'Выход',
            description: 'Вы действительно хотите выйти из приложения?',
            cancelTitle: 'Отмена',
            confirmationTitle: 'Выйти',
          })
        }
      />
      <TextButton
        title="Показать ошибку"
        onTap={() => snackbars.showCustomSnackBar({ variant: SnackbarType.red, title: 'Ошибка', message: 'Нет подключения к серверу' })}
      />
      <TextButton
        title="Показать успех"
        onTap={() =>
          snackbars.showCustomSnackBar({
            variant: SnackbarType.green,
            title: 'Пригласить друга',
            message: 'Текст скопирован в буфер обмена',
          })
        }
      />
    </section>
  );
}

/**
 * The main view's route until the main view is built: the bell of a logged-in user; development
 * and test builds can show the home page's log-in block while nobody is logged in.
 */
export const MainViewPlaceholder = observer(function MainViewPlaceholder() {
  useEffect(() => {
    void startMainView();
  }, []);
  const [authBlockShown, setAuthBlockShown] = useState(false);
  const auth = locator.maybeGet(AuthService);
  const loggedIn = auth?.isLoggedIn ?? false;
  return (
    <Screen title="Лумаро" onBack={false} actions={loggedIn ? <NotificationsWidget /> : undefined}>
      <div className={styles.placeholderBody}>
        <p className={styles.placeholderText}>Раздел в разработке</p>
        {authBlockShown && auth !== undefined && !loggedIn ? <AuthBlock /> : null}
        {devTriggers ? <DevTriggers onShowAuthBlock={() => setAuthBlockShown(true)} /> : null}
      </div>
    </Screen>
  );
});

export default MainViewPlaceholder;
