/*
 * Draws the home page from its view model and passes taps back to it. While the model is busy only
 * the loading indicator shows; afterwards the offers come first, followed by the logged-in content
 * or the log-in block. Feature widgets come through `homePageWidgets`, and a slot without a widget
 * is left out. `FirstPageView` is a MobX observer, so a change in the model's log-in state,
 * balance or tile groups redraws it, and the content tiles are drawn by `StoryGroupCard`.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { locator } from '../../../app/locator.ts';
import { unfocusActiveElement } from '../../../core/managers/life_cycle_manager.tsx';
import type { MobileStoryGroup } from '../../../core/models/mobile_story_group/mobile_story_group.ts';
import type { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget.ts';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { cx } from '../../theme/cx.ts';
import { PageLoading } from '../../widgets/page_loading/page_loading.tsx';
import { GradientContainer } from '../../widgets/stateless/gradient_container.tsx';
import { NetworkImage } from '../../widgets/stateless/network_image.tsx';
import { homePageWidgets } from '../main_view/main_view_slots.tsx';
import styles from './first_page_view.module.css';
import { FirstPageViewModel } from './first_page_view_model.ts';

// A tap on the page takes the keyboard away; a tap on a field is the field's own.
function unfocusOutsideFields(event: MouseEvent<HTMLElement>): void {
  // `closest` also matches when the tap lands on a child of an editable element, not just on the
  // field itself.
  if (event.target instanceof Element && event.target.closest('input, textarea, select, [contenteditable="true"]')) return;
  unfocusActiveElement();
}

/**
 * The width is a share of the viewport less 15px, and a tile without one counts as 100. On a 360px
 * wide screen, 50 gives 180 - 15 = 165px and 100 gives 345px.
 */
function tileWidth(tile: MobileWidget): string {
  // A tile of 100 takes a line; two of 50 fill one with the 10 between them.
  return `calc(${tile.widthOnMainScreen ?? 100}vw - 15px)`;
}

/**
 * The index is part of each tile's key because ids may be missing or repeat: two tiles without web
 * data become `tile-0` and `tile-1`. Missing widgets, titles and descriptions are drawn as empty
 * rather than failing.
 */
function StoryGroupCard({ group, onTap }: { readonly group: MobileStoryGroup; readonly onTap: (tile: MobileWidget) => void }) {
  return (
    <section className={styles.card}>
      <h2 className={styles.groupName}>{group.group.name ?? ''}</h2>
      <div className={styles.tiles}>
        {(group.widgets ?? []).map((tile, i) => (
          <button
            key={`${tile.webViewData?.id ?? 'tile'}-${i}`}
            type="button"
            className={styles.tile}
            style={{ width: tileWidth(tile) }}
            onClick={() => onTap(tile)}
          >
            {tile.logo ? <NetworkImage url={tile.logo} className={styles.tileLogo} /> : null}
            <span className={styles.tileTitle}>{tile.title ?? ''}</span>
            <span className={styles.tileDescription}>{tile.description ?? ''}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** The home page: offers, and for a logged-in user the subscription, bonuses, map and content tiles. */
export const FirstPageView = observer(function FirstPageView() {
  // The model belongs to the locator, not to this component, so it must survive an unmount; a
  // later mount then gets whatever instance the locator holds and has `init` called on it.
  const model = useViewModel(
    () => locator.get(FirstPageViewModel),
    (m) => m.init(),
    { disposeOnUnmount: false },
  );
  // Has to stay below the hook call, since React needs the same hooks on each render.
  if (model.isBusy) return <PageLoading />;
  const { Offers, FillProfileWidget, SupportWidget, AuthBlock } = homePageWidgets;
  // Undefined covers both cases, a banner that is not wanted and one without a picture address, so
  // the markup needs a single check.
  const banner = model.needToShowSubscriptionBanner ? model.subscriptionBannerUrl : undefined;
  // The click handler sits on the outermost element, so taps from the whole page bubble up to it.
  // Further in, the profile card goes once `profileFill` reaches 1, while the support card stays
  // and is told whether the profile is complete. A tile tap passes its group along too, because
  // the model needs the neighbouring tiles to play the stories that follow.
  return (
    <div className={styles.page} onClick={unfocusOutsideFields}>
      <GradientContainer topColor="var(--primary)" bottomColor="var(--background)" percentage={50}>
        <div className={styles.content}>
          {Offers ? <Offers /> : null}
          {model.isLoggedIn ? (
            <>
              {banner === undefined ? null : (
                <button type="button" className={styles.banner} aria-label="Абонемент" onClick={() => model.onSubscriptionBannerTap()}>
                  <NetworkImage url={banner} className={styles.bannerPicture} />
                </button>
              )}
              <div className={styles.pair}>
                <button type="button" className={cx(styles.card, styles.bonusCard)} onClick={() => model.onBalanceTap()}>
                  <span className={styles.cardTitle}>Мои бонусы</span>
                  <span className={styles.balance}>{model.balanceText}</span>
                </button>
                <button type="button" className={cx(styles.card, styles.mapCard)} onClick={() => model.onWashesTap()}>
                  <span className={styles.cardTitle}>Мойки на карте</span>
                  <span className={styles.mapText}>{'Вы можете ознакомиться\nс тарифами\nробот автомойки'}</span>
                </button>
              </div>
              {FillProfileWidget || SupportWidget ? (
                <div className={styles.pair}>
                  {FillProfileWidget && model.profileFill < 1 ? (
                    <div className={styles.half}>
                      <FillProfileWidget />
                    </div>
                  ) : null}
                  {SupportWidget ? (
                    <div className={styles.half}>
                      <SupportWidget isProfileComplete={model.isProfileComplete} />
                    </div>
                  ) : null}
                </div>
              ) : null}
              {model.storyGroups.map((group) => (
                <StoryGroupCard key={group.group.id} group={group} onTap={(tile) => model.onStoryTap(group, tile)} />
              ))}
            </>
          ) : AuthBlock ? (
            <section className={styles.card}>
              <AuthBlock />
            </section>
          ) : null}
          <div className={styles.barRoom} />
        </div>
      </GradientContainer>
    </div>
  );
});

/**
 * The same component as a default export, the form `React.lazy` expects from a module.
 */
export default FirstPageView;
