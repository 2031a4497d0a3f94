/*
 * Draws the account page from a single ProfileViewModel and holds no state beside it. The outer
 * component chooses between the log-in block and the menu by the model's isLoggedIn. Values flow
 * down from the model's getters during render, and taps and switches go back up as calls to its
 * methods. Both components that read the model are wrapped in observer, while the small row and
 * tile helpers get plain values and callbacks.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { RouteScreenProps } from '../../../app/route_table.ts';
import { Routes } from '../../../app/routes.ts';
import { assetUrl } from '../../../assets/asset_url.ts';
import { useRouteEntry } from '../../../platform/mvvm/navigator.tsx';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { ListItem } from '../../widgets/list_item/list_item.tsx';
import { Screen } from '../../widgets/screen/screen.tsx';
import { AuthBlock } from '../../widgets/statefull/auth_block/auth_block.tsx';
import { BalanceWidget } from '../../widgets/statefull/balance_widget/balance_widget.tsx';
import { FillProfileWidgetProfile } from '../../widgets/statefull/fill_profile/fill_profile_widget.tsx';
import { PullToRefresh } from '../../widgets/statefull/pull_to_refresh/pull_to_refresh.tsx';
import { ChevronIcon } from '../../widgets/stateless/icons/icons.tsx';
import styles from './profile_view.module.css';
import { ProfileViewModel } from './profile_view_model.ts';

/**
 * A controlled checkbox: it shows what the caller passes in checked and reports the wanted value
 * through onChange. If the caller's value stays the same, React puts the box back to it.
 */
function SwitchRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (value: boolean) => void }) {
  // useId gives a separate id per instance, which keeps the two switches of the menu from sharing
  // one label target.
  const id = useId();
  return (
    <div className={styles.switchRow}>
      <label htmlFor={id} className={styles.switchLabel}>
        {label}
      </label>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={checked}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
    </div>
  );
}

/**
 * The picture has an empty alt because it adds nothing to the title, so the button is announced by
 * its text. The picture argument is an asset path, turned into a URL here, and the title may hold
 * a newline.
 */
function Tile({ title, picture, onTap }: { title: string; picture: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.tileTitle}>
        {title}
        <ChevronIcon size={20} />
      </span>
      <img className={styles.tilePicture} src={assetUrl(picture)} alt="" />
    </button>
  );
}

/**
 * Needs its own observer, since the wrapper around ProfileView does not track what a child reads
 * in its own render. The model prop stays the same object, so a new prop cannot be relied on for a
 * redraw. The dark-theme row is left out while the system theme is followed.
 */
const ProfileMenu = observer(function ProfileMenu({ model }: { model: ProfileViewModel }) {
  const chevron = <ChevronIcon size={20} />;
  return (
    <PullToRefresh onRefresh={() => model.onRefresh()}>
      <div className={styles.menu}>
        <ListItem title="Мои данные" trailing={chevron} onTap={() => model.onProfileTap()} />
        {model.showFillHint ? <FillProfileWidgetProfile /> : null}
        <hr className={styles.divider} />
        <ListItem title="Уведомления" trailing={chevron} onTap={() => model.onNotificationsSettingsTap()} />
        <hr className={styles.divider} />
        <ListItem title="Промокоды" trailing={chevron} onTap={() => model.onPromocodesTap()} />
        <div className={styles.block}>
          <BalanceWidget />
        </div>
        {model.needToShowSubscriptionBanner ? (
          <button type="button" className={styles.banner} aria-label="Абонемент" onClick={() => model.onSubscriptionBannerTap()}>
            <img
              className={styles.bannerPicture}
              src={assetUrl(
                model.isSubscriptionActive
                  ? 'assets/images/subscription/banner_subscribed.svg'
                  : 'assets/images/subscription/banner_not_subscribed.svg',
              )}
              alt=""
            />
          </button>
        ) : null}
        <div className={styles.tiles}>
          <Tile title={'Пригласить\nдруга'} picture="assets/images/invite/invite_small.svg" onTap={() => model.onInviteTap()} />
          <Tile title={'История\nопераций'} picture="assets/images/history_icon.svg" onTap={() => model.onHistoryTap()} />
        </div>
        <SwitchRow
          label="Использовать системную тему оформления"
          checked={model.isSystemMode}
          onChange={(v) => model.toggleSystemMode(v)}
        />
        <hr className={styles.divider} />
        {model.isSystemMode ? null : (
          <>
            <SwitchRow label="Использовать темную тему" checked={model.isDarkMode} onChange={(v) => model.toggleDarkMode(v)} />
            <hr className={styles.divider} />
          </>
        )}
        <ListItem title="Выход" trailing={chevron} onTap={() => void model.onLogout()} />
      </div>
    </PullToRefresh>
  );
});

/**
 * The customer's account page: a tab of the main view and the route "/profile-view". Only the
 * route's page has a back arrow.
 */
export const ProfileView = observer(function ProfileView(_props: Partial<RouteScreenProps<undefined>>) {
  // The model is made before the log-in check, so it exists on the logged-out page too. Its init,
  // handed over here, registers the listener that reads the subscription again after a log-in.
  const model = useViewModel(
    () => new ProfileViewModel(),
    (m) => m.init(),
  );
  // Without a route entry the comparison fails and gives false, as for any other route name. On
  // the profile route undefined leaves the choice to Screen's own default.
  const back = useRouteEntry()?.routeName === Routes.profileView ? undefined : false;
  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on each render, and a log-out turns the mounted page over to this branch.
  if (!model.isLoggedIn) {
    return (
      <Screen title="Профиль" onBack={back}>
        <AuthBlock />
      </Screen>
    );
  }
  const title = (
    <span className={styles.title}>
      <img className={styles.logo} src={assetUrl('assets/images/small_logo.svg')} alt="" />
      <span className={styles.titleTexts}>
        <span className={styles.phone}>{model.phone}</span>
        <span className={styles.tag}>Физ. лицо</span>
      </span>
    </span>
  );
  // Calls the same handler as the notifications row of the menu, so both log the same event and
  // open the same page. The button holds just an icon, hence the aria-label.
  const settings = (
    <button type="button" className={styles.settings} aria-label="Настройки уведомлений" onClick={() => model.onNotificationsSettingsTap()}>
      <img src={assetUrl('assets/images/settings_icon.svg')} alt="" />
    </button>
  );
  return (
    <Screen title={title} onBack={back} actions={settings}>
      <ProfileMenu model={model} />
    </Screen>
  );
});

export default ProfileView;
