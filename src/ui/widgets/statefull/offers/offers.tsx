/*
 * Draws the strip of offers and keeps its tabs and its scroll in step. The strip's view model
 * loads the widgets in its init; until that ends a loader is shown, and a count of zero draws
 * nothing. Control runs both ways: a scroll of the row becomes a position that the model may turn
 * into the selected tab, and a tap on a tab goes through the scroller back to the row element.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import type { MobileWidget } from '../../../../core/models/mobile_widget/mobile_widget.ts';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { GradientContainer } from '../../stateless/gradient_container.tsx';
import { LoadingWidget } from '../../stateless/loading_widget.tsx';
import { NetworkImage } from '../../stateless/network_image.tsx';
import { OffersTabbarButton } from '../../stateless/offers_tabbar_button.tsx';
import { OfferTileViewModel } from './offer_tile_view_model.ts';
import styles from './offers.module.css';
import { positionAtOffset } from './offers_layout.ts';
import { OffersWidgetViewModel } from './offers_widget_view_model.ts';
import { elementScroller } from './strip_scroller.ts';

const OfferTile = observer(function OfferTile({ widget }: { readonly widget: MobileWidget }) {
  // The widget is passed to init inside the factory, before the model is returned, so vm.isNew is
  // read from a model that already knows its widget.
  const vm = useViewModel(() => {
    const model = new OfferTileViewModel();
    model.init(widget);
    return model;
  });
  // A missing title and an empty one both become '', and the button then takes its generic
  // aria-label.
  const title = widget.title ?? '';
  return (
    <button
      type="button"
      className={styles.tile}
      data-new={vm.isNew ? 'true' : undefined}
      aria-label={title === '' ? 'Предложение' : undefined}
      onClick={() => void vm.onTap()}
    >
      {widget.logo ? (
        <span className={styles.logo}>
          <NetworkImage url={widget.logo} className={styles.picture} />
        </span>
      ) : null}
      <span className={styles.band}>
        <span className={styles.title}>{title}</span>
        <span className={styles.description}>{widget.description ?? ''}</span>
      </span>
    </button>
  );
});

/** The operator's offers at the top of the home page: group tabs over a row of tiles, the invite card first. */
export const Offers = observer(function Offers() {
  const vm = useViewModel(
    () => new OffersWidgetViewModel(),
    (m) => m.init(),
  );
  const rowRef = useRef<HTMLUListElement>(null);
  // The getter reads the ref at the moment of a scroll, so one scroller can be made before the
  // list is mounted and kept for good.
  const scroller = useMemo(() => elementScroller(() => rowRef.current), []);
  // This check must precede the count: before the load ends the layout is still empty, and the
  // strip would vanish instead of showing the loader. The hooks stand above both early returns
  // because they have to run on each render.
  if (vm.isBusy) {
    return (
      <div className={styles.loading}>
        <LoadingWidget />
      </div>
    );
  }
  const count = vm.itemCount;
  if (count === 0) return null;
  return (
    <section className={styles.offers} aria-label="Предложения">
      {vm.isTopBarVisible ? (
        <div className={styles.tabs} role="group" aria-label="Группы предложений">
          {vm.groups.map((group, i) => (
            <OffersTabbarButton
              key={group.name}
              title={group.label}
              selected={i === vm.selectedGroupIndex}
              onTap={() => void vm.onSelectGroup(i, scroller)}
            />
          ))}
        </div>
      ) : null}
      <GradientContainer topColor="var(--primary)" bottomColor="var(--background)" percentage={20} height={230}>
        <ul ref={rowRef} className={styles.row} onScroll={(e) => vm.onScrollNotification(positionAtOffset(e.currentTarget.scrollLeft))}>
          {Array.from({ length: count }, (_, position) => {
            // Positions include the invite card: with it and five tiles the count is 6, position 0
            // is the card and position 5 is the fifth tile.
            const widget = vm.itemAt(position);
            // The position in the key keeps it unique when widgets share an id or have none; a
            // tile that moves gets a new key and is mounted afresh.
            return widget === undefined ? null : (
              <li key={`${position}-${widget.webViewData?.id ?? widget.storyData?.id ?? ''}`} className={styles.item}>
                <OfferTile widget={widget} />
              </li>
            );
          })}
        </ul>
      </GradientContainer>
    </section>
  );
});
