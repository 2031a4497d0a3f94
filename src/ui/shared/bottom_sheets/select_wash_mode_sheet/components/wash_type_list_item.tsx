/*
 * Renders one row of the wash mode list: a card with two sibling buttons, and the stage list below
 * it while the row is expanded. The row keeps no state of its own. Expansion, choice, price texts
 * and stages are read from the sheet's view model during render, and both clicks go back to that
 * model, so a tap on one row can also change how another one looks.
 */
import { observer } from 'mobx-react-lite';
import type { WashMode } from '../../../../../core/models/wash_mode/wash_mode.ts';
import { cx } from '../../../../theme/cx.ts';
import { InfoCloseIcon, InfoIcon } from '../../../../widgets/stateless/icons/icons.tsx';
import { ModeStageRow } from '../../../../widgets/stateless/mode_stage_row.tsx';
import { type SelectWashModeSheetViewModel, WashModeSheetTexts } from '../select_wash_mode_sheet_view_model.ts';
import styles from './wash_type_list_item.module.css';

export interface WashTypeListItemProps {
  readonly model: SelectWashModeSheetViewModel;
  readonly mode: WashMode;
}

/** One wash mode: name, duration and price; a tap chooses it, the icon shows its stages. */
export const WashTypeListItem = observer(function WashTypeListItem({ model, mode }: WashTypeListItemProps) {
  // Read during render so that the mobx observer tracks what the flags depend on; a copy in local
  // state would go stale when another row is opened or chosen.
  const expanded = model.isExpanded(mode);
  const chosen = model.isChosen(mode);
  // Without the fallback, a mode with no name would put the word "undefined" or "null" into the
  // aria labels.
  const name = mode.name ?? '';
  // The info button stays outside the choose button, because HTML forbids nested buttons and a tap
  // on the icon must not choose the mode.
  return (
    <li className={styles.item}>
      <div className={cx(styles.card, chosen && styles.chosen)}>
        <button
          type="button"
          className={styles.info}
          aria-expanded={expanded}
          aria-label={expanded ? `Скрыть этапы: ${name}` : `Этапы: ${name}`}
          onClick={() => model.onSelectWashModeInfo(mode)}
        >
          {expanded ? <InfoCloseIcon /> : <InfoIcon />}
        </button>
        <button type="button" className={styles.choose} aria-pressed={chosen} onClick={() => model.onSelectWashMode(mode)}>
          <span className={styles.texts}>
            <span className={styles.name}>{name}</span>
            <span className={styles.duration}>{model.durationText(mode)}</span>
          </span>
          {model.hasDiscount(mode) ? (
            <span className={styles.prices}>
              <span className={styles.newPrice}>{model.newPriceText(mode)}</span>
              <s className={styles.oldPrice}>{model.priceText(mode)}</s>
            </span>
          ) : (
            <span className={styles.prices}>
              <span className={styles.price}>{model.priceText(mode)}</span>
            </span>
          )}
        </button>
        {mode.isHit ? <span className={styles.hit}>{WashModeSheetTexts.hit}</span> : null}
      </div>
      {expanded ? (
        <div className={styles.stages}>
          {model.getStages(mode).map((stage) => (
            <ModeStageRow key={stage.washStageId} stage={stage} />
          ))}
        </div>
      ) : null}
    </li>
  );
});
