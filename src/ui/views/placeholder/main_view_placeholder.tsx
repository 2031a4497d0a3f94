import { useEffect } from 'react';
import { DialogType } from '../../../app/dialog_type.ts';
import { locator } from '../../../app/locator.ts';
import { SnackbarType } from '../../../core/enums/snackbar_types.ts';
import { DialogService } from '../../../platform/mvvm/dialog_service.ts';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';
import { AppBar } from '../../widgets/stateless/app_bar.tsx';
import { startMainView } from './main_view_start.ts';

// Nothing opens a dialog or a snackbar yet; development and test builds get buttons that do.
const devTriggers = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

function DevTriggers() {
  const dialogs = locator.get(DialogService);
  const snackbars = locator.get(SnackbarService);
  return (
    <section className="dev-triggers" aria-label="Для разработки">
      <button
        type="button"
        className="text-button"
        onClick={() =>
          void dialogs.showCustomDialog({
            variant: DialogType.basic,
            title: 'Ведутся технические работы',
            description: 'Пожалуйста, оплатите мойку на терминале',
            imageUrl: 'assets/images/payment_error.png',
          })
        }
      >
        Показать диалог
      </button>
      <button
        type="button"
        className="text-button"
        onClick={() =>
          void dialogs.showConfirmationDialog({
            title: 'Выход',
            description: 'Вы действительно хотите выйти из приложения?',
            cancelTitle: 'Отмена',
            confirmationTitle: 'Выйти',
          })
        }
      >
        Показать подтверждение
      </button>
      <button
        type="button"
        className="text-button"
        onClick={() => snackbars.showCustomSnackBar({ variant: SnackbarType.red, title: 'Ошибка', message: 'Нет подключения к серверу' })}
      >
        Показать ошибку
      </button>
      <button
        type="button"
        className="text-button"
        onClick={() =>
          snackbars.showCustomSnackBar({
            variant: SnackbarType.green,
            title: 'Пригласить друга',
            message: 'Текст скопирован в буфер обмена',
          })
        }
      >
        Показать успех
      </button>
    </section>
  );
}

/** The main view's route until the main view is built. */
export function MainViewPlaceholder() {
  useEffect(() => {
    void startMainView();
  }, []);
  return (
    <div className="placeholder-view main-view-placeholder">
      <AppBar title="Лумаро" />
      <div className="placeholder-body">
        <p className="placeholder-text">Раздел в разработке</p>
        {devTriggers ? <DevTriggers /> : null}
      </div>
    </div>
  );
}

export default MainViewPlaceholder;
