/*
 * Shows a wash's modes as a horizontal row of cards. The carousel's model loads the modes, and the
 * observer wrapper draws the row again when a loaded list replaces the old one; while the model is
 * busy a spinner stands in for the list. Each card builds its own model from the wash and one
 * mode, which supplies the price, the duration and the stages left once hidden ones are dropped.
 */
import { observer } from 'mobx-react-lite';
import type { Wash } from '../../../../core/models/wash/wash.ts';
import type { WashMode } from '../../../../core/models/wash_mode/wash_mode.ts';
import { Color } from '../../../../core/utils/color_helper.ts';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { LoadingWidget } from '../../stateless/loading_widget.tsx';
import { ModeStageRow } from '../../stateless/mode_stage_row.tsx';
import { SnappingListView } from '../snapping_list_view/snapping_list_view.tsx';
import styles from './wash_card.module.css';
import { modeColor, WashModeCarouseItemViewModel, WashModeCarouselViewModel } from './wash_mode_carousel_view_model.ts';

const itemExtent = 250;
const startPadding = 24;

/** The wash's modes side by side, one card each, settling on a card after a swipe. */
export const WashModeCarousel = observer(function WashModeCarousel({ wash }: { readonly wash: Wash }) {
  // The first callback builds the model, the second hands it the current wash.
  const model = useViewModel(
    () => new WashModeCarouselViewModel(wash),
    (m) => m.init(wash),
  );
  if (model.isBusy) {
    return (
      <div className={styles.carouselLoading}>
        <LoadingWidget />
      </div>
    );
  }
  const modes = model.modes;
  return (
    <div className={styles.carousel}>
      <SnappingListView
        listLabel="Режимы мойки"
        scrollDirection="horizontal"
        itemExtent={itemExtent}
        padding={{ left: startPadding, right: startPadding }}
        itemCount={modes.length}
        itemBuilder={(i) => <WashModeCarouselItem key={modes[i]?.id} wash={wash} mode={modes[i] as WashMode} color={modeColor(i)} />}
      />
    </div>
  );
});

/**
 * Not an observer: its model declares no observable fields, so a card changes when the carousel
 * passes it new props. The colour is a 0xAARRGGBB number, turned into CSS only here.
 */
function WashModeCarouselItem({ wash, mode, color }: { readonly wash: Wash; readonly mode: WashMode; readonly color: number }) {
  const model = useViewModel(
    () => new WashModeCarouseItemViewModel(wash, mode),
    (m) => m.init(wash, mode),
  );
  return (
    <article className={styles.mode} role="listitem" aria-label={mode.name ?? ''}>
      <div className={styles.band} style={{ background: Color.fromArgb(color).toCss() }}>
        <span className={styles.modeName}>{mode.name ?? ''}</span>
        <span className={styles.duration}>{model.duration}</span>
      </div>
      <div className={styles.price}>{model.price}</div>
      <div className={styles.stages}>
        {model.visibleStages.map((stage) => (
          <ModeStageRow key={stage.washStageId} stage={stage} />
        ))}
      </div>
    </article>
  );
}
