/*
 * Shows the nearest wash's address as a button, or a spinner with a waiting text while there is no
 * address. The view model decides between the two, and as an observer the component switches over
 * when the address arrives.
 */
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { AssetIcon } from '../../stateless/asset_icon.tsx';
import { LoadingWidget } from '../../stateless/loading_widget.tsx';
import styles from './location_button.module.css';
import { LocationButtonViewModel } from './location_button_view_model.ts';

/** The nearest wash's address in the main view's app bar; a tap shows that wash on the map. */
export const LocationButton = observer(function LocationButton() {
  const model = useViewModel(
    () => new LocationButtonViewModel(),
    (m) => m.init(),
  );
  // The waiting state is a plain div and not a disabled button, so there is nothing to tap before
  // an address is known; aria-busy marks it as still loading.
  if (model.isLoading) {
    return (
      <div className={styles.locationButton} aria-busy="true">
        <span className={styles.spinner}>
          <LoadingWidget />
        </span>
        <span className={styles.text}>{model.washText}</span>
      </div>
    );
  }
  return (
    <button type="button" className={styles.locationButton} onClick={() => void model.onTap()}>
      <AssetIcon path="assets/images/location_cursor.svg" size={16} />
      <span className={styles.text}>{model.washText}</span>
    </button>
  );
});
