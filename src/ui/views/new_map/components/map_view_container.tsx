/*
 * Lays out the map screen and ties what surrounds the map to the position of the draggable card
 * sheet. The wash comes in as a prop and is passed to a MapViewContainerViewModel, whose
 * `reactions` decide the controls' padding and whether the photos, title bar and list button are
 * usable. Taps on the controls, share and list buttons go to the NewMapViewModel instead. The
 * carousel's opacity takes a shorter path: it is written straight to the DOM from the sheet's
 * size.
 */
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { lazyView } from '../../../../app/lazy_view.tsx';
import type { Wash } from '../../../../core/models/wash/wash.ts';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { DraggableSheet } from '../../../widgets/statefull/draggable_sheet/draggable_sheet.tsx';
import type { SheetDragController } from '../../../widgets/statefull/draggable_sheet/sheet_drag_controller.ts';
import { AssetIcon } from '../../../widgets/stateless/asset_icon.tsx';
import { CloseIcon } from '../../../widgets/stateless/icons/icons.tsx';
import { carouselOpacity } from '../map_sheet_values.ts';
import { MapViewContainerViewModel } from '../map_view_container_view_model.ts';
import styles from '../new_map_view.module.css';
import type { NewMapViewModel } from '../new_map_view_model.ts';
import { MapContainer } from './map_container.tsx';
import { MapControls } from './map_controls.tsx';

// The card loads with the first wash shown, so the map paints without waiting for it.
const WashMapDetailView = lazyView(
  async () => (await import('../../../widgets/statefull/wash_card/wash_map_detail_view.tsx')).WashMapDetailView,
);
const WashModeCarousel = lazyView(
  async () => (await import('../../../widgets/statefull/wash_card/wash_mode_carousel.tsx')).WashModeCarousel,
);
const WashImages = lazyView(async () => (await import('../../../widgets/statefull/wash_card/wash_images.tsx')).WashImages);

/** The photos take this share of the screen height across the top. */
const photosShare = 0.32;

export interface MapViewContainerProps {
  readonly wash: Wash | undefined;
  readonly model: NewMapViewModel;
  readonly active: boolean;
}

/** The map, its controls, the card sheet, the photos over the map, the title bar and the list button. */
export const MapViewContainer = observer(function MapViewContainer({ wash, model, active }: MapViewContainerProps) {
  const container = useViewModel(
    () => new MapViewContainerViewModel(model),
    (m) => m.init(),
  );
  const root = useRef<HTMLDivElement>(null);
  // Handed over in an effect, after the render is committed, because changing observable state
  // while an observer renders is not allowed in React.
  useEffect(() => {
    container.setWash(wash);
  }, [container, wash]);
  useEffect(() => {
    if (active) container.onShown();
  }, [active, container]);

  const { reactions, sheet } = container;
  const v = reactions.appBarValue;
  // The ref is still null on the first render, so the window's height stands in for the root's.
  // With a height of 800 the photos get Math.round(800 * 0.32) = 256 px.
  const height = root.current?.clientHeight ?? window.innerHeight;
  // The custom property lets the stylesheet follow the title bar's 0 to 1 value, while the list
  // button fades the opposite way: at 0.25 its opacity is 0.75. Hidden parts stay mounted, so
  // `inert` is what keeps focus and touches off them. Keys by wash id remount the card, carousel
  // and photos when another wash is chosen, so no component state carries over from the previous
  // one.
  return (
    <div ref={root} className={styles.screen} style={{ ['--app-bar-value' as string]: v }}>
      <MapContainer active={active} />
      <MapControls
        bottomPadding={reactions.controlsBottomPadding}
        onZoomIn={() => model.onZoomIn()}
        onZoomOut={() => model.onZoomOut()}
        onMyPosition={() => model.onMyPosition()}
      />
      {wash?.hasImages === true ? (
        <div
          className={reactions.imagesShown ? `${styles.photoArea} ${styles.photoAreaShown}` : styles.photoArea}
          style={{ height: `${photosShare * 100}%` }}
          aria-hidden={!reactions.imagesShown}
          inert={!reactions.imagesShown}
        >
          <WashImages key={wash.id} wash={wash} height={Math.round(height * photosShare)} />
        </div>
      ) : null}
      <DraggableSheet controller={sheet} label="Карточка мойки">
        <WashMapDetailView key={wash?.id ?? 'none'} wash={wash} />
        {wash === undefined ? null : (
          <FollowsSheet controller={sheet}>
            <WashModeCarousel key={wash.id} wash={wash} />
          </FollowsSheet>
        )}
      </DraggableSheet>
      <header
        className={reactions.appBarShown ? `${styles.titleBar} ${styles.titleBarShown}` : styles.titleBar}
        aria-hidden={!reactions.appBarShown}
        inert={!reactions.appBarShown}
        data-testid="map-title-bar"
      >
        <button type="button" className={styles.titleButton} aria-label="Закрыть" onClick={() => container.hideAppBar()}>
          <CloseIcon />
        </button>
        <h1 className={styles.title}>{wash?.name ?? ''}</h1>
        <button type="button" className={styles.titleButton} aria-label="Поделиться" onClick={() => void model.onShare(wash)}>
          <AssetIcon path="assets/images/share_icon.svg" tinted />
        </button>
      </header>
      <button
        type="button"
        className={styles.listButton}
        aria-label="Список моек"
        style={{ opacity: 1 - v }}
        tabIndex={reactions.appBarShown ? -1 : 0}
        inert={reactions.appBarShown}
        onClick={() => model.onWashList()}
      >
        <AssetIcon path="assets/images/list_icon.png" />
      </button>
    </div>
  );
});

/** The carousel's opacity follows the sheet frame by frame without re-rendering the carousel. */
function FollowsSheet({ controller, children }: { readonly controller: SheetDragController; readonly children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    // Narrows the ref's type; by the time an effect runs the div is attached.
    if (!element) return;
    // Runs once immediately, which sets the starting opacity, and again after each change of
    // `controller.size`. At size 0.5 it writes (0.5 - 0.4) * 3 + 0.1 = 0.4. The returned disposer
    // is the effect's cleanup, so following stops on unmount or when the controller changes.
    return autorun(() => {
      element.style.opacity = String(carouselOpacity(controller.size));
    });
  }, [controller]);
  // No opacity is given in the JSX, so a re-render does not overwrite the value the autorun wrote.
  return <div ref={ref}>{children}</div>;
}
