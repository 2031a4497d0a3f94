/*
 * Shows three switches and a save button over one view model. Each switch reads its value from the
 * model and hands the new one back to it, and nothing is sent until the button calls onSave. The
 * model's busy flag rules both parts: while it is set, the switches are disabled and a loader
 * takes the button's place.
 */
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { Screen } from '../../widgets/screen/screen.tsx';
import { GradientButton } from '../../widgets/stateless/gradient_button.tsx';
import { LoadingWidget } from '../../widgets/stateless/loading_widget.tsx';
import { SwitchListItem } from './components/switch_list_item.tsx';
import styles from './notifications_settings_view.module.css';
import { NotificationsSettingsViewModel } from './notifications_settings_view_model.ts';

/** The three mailings of the profile, saved with "Сохранить". */
export const NotificationsSettingsView = observer(function NotificationsSettingsView() {
  // init copies the user's stored flags into the model; without it all three switches would start
  // as off.
  const model = useViewModel(
    () => new NotificationsSettingsViewModel(),
    (m) => m.init(),
  );
  // The checkboxes are controlled, so a tap stays visible only because the toggle method changes
  // the model and the observer renders again.
  return (
    <Screen
      title="Настройка уведомлений"
      footer={
        model.isBusy ? (
          <div className={styles.saving}>
            <LoadingWidget />
          </div>
        ) : (
          <GradientButton title="Сохранить" onTap={() => void model.onSave()} />
        )
      }
    >
      <ul className={styles.list}>
        <li>
          <SwitchListItem
            title="Получать SMS-уведомления"
            value={model.smsNotificationsEnabled}
            onChanged={(v) => model.toggleSMSNotificationsEnabled(v)}
            enabled={!model.isBusy}
          />
        </li>
        <li>
          <SwitchListItem
            title="Получать Push-уведомления"
            value={model.pushNotificationsEnabled}
            onChanged={(v) => model.togglePushNotificationsEnabled(v)}
            enabled={!model.isBusy}
          />
        </li>
        <li>
          <SwitchListItem
            title="Получать E-mail рассылки"
            value={model.emailNotificationsEnabled}
            onChanged={(v) => model.toggleEmailNotificationsEnabled(v)}
            enabled={!model.isBusy}
          />
        </li>
      </ul>
    </Screen>
  );
});

export default NotificationsSettingsView;
