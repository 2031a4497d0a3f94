import { useEffect } from 'react';
import { DialogType } from '../../../app/dialog_type.ts';
import { locator } from '../../../app/locator.ts';
import { SnackbarType } from '../../../core/enums/snackbar_types.ts';
import { DialogService } from '../../../platform/mvvm/dialog_service.ts';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';
import { Screen } from '../../widgets/screen/screen.tsx';
import { TextButton } from '../../widgets/stateless/text_button.tsx';
import { startMainView } from './main_view_start.ts';
import styles from './placeholder_view.module.css';

// Nothing opens a dialog or a snackbar yet; development and test builds get buttons that do.
const devTriggers = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

function DevTriggers() {
  const dialogs = locator.get(DialogService);
  const snackbars = locator.get(SnackbarService);
  return (
    <section className={styles.devTriggers} aria-label="Для разработки">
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

/** The main view's route until the main view is built. */
export function MainViewPlaceholder() {
  useEffect(() => {
    void startMainView();
  }, []);
  return (
    <Screen title="Лумаро" onBack={false}>
      <div className={styles.placeholderBody}>
        <p className={styles.placeholderText}>Раздел в разработке</p>
        {devTriggers ? <DevTriggers /> : null}
      </div>
    </Screen>
  );
}

export default MainViewPlaceholder;
