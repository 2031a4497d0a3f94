/*
 * Draws the invitation to complete the profile in two layouts, a hint and a card, each of them one
 * button around a text and a progress row. Each has its own view model, but the figures come from
 * the shared services, so both show the same state. As observers they render again when observable
 * values they read change.
 */
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { FillProfileViewModel } from './fill_profile_view_model.ts';
import styles from './fill_profile_widget.module.css';

/**
 * With max at 1 the fraction goes in unscaled: 0.45 fills 45 % of the bar. It is hidden from
 * assistive technology because the percent stands beside it as text.
 */
function Progress({ fraction }: { readonly fraction: number }) {
  return <progress className={styles.progress} max={1} value={fraction} aria-hidden="true" />;
}

/** The slim hint in the profile menu. */
export const FillProfileWidgetProfile = observer(function FillProfileWidgetProfile() {
  const model = useViewModel(() => new FillProfileViewModel());
  return (
    <button type="button" className={styles.hint} onClick={() => model.onTap()}>
      <span className={styles.hintText}>{`Дозаполните профиль\n${model.profileFillOfferText}`}</span>
      <span className={styles.progressRow}>
        <Progress fraction={model.profileFillPercent} />
        <span className={styles.percent}>{model.percentText}</span>
      </span>
    </button>
  );
});

/** The home page's card. */
export const FillProfileWidget = observer(function FillProfileWidget() {
  // The offer text holds a line break, which HTML shows as a plain space unless the style class
  // preserves it.
  const model = useViewModel(() => new FillProfileViewModel());
  return (
    <button type="button" className={styles.card} onClick={() => model.onTap()}>
      <span className={styles.cardTitle}>Заполни профиль</span>
      <span className={styles.hintText}>{model.profileFillOfferText}</span>
      <span className={styles.progressRow}>
        <Progress fraction={model.profileFillPercent} />
        <span className={styles.circle}>{model.percentText}</span>
      </span>
    </button>
  );
});
