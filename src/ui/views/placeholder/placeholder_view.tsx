/*
 * Shows a fixed notice with one button that leaves the page, and keeps no state of its own.
 */
import { locator } from '../../../app/locator.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { Screen } from '../../widgets/screen/screen.tsx';
import { TextButton } from '../../widgets/stateless/text_button.tsx';
import styles from './placeholder_view.module.css';

/**
 * The service is looked up at tap time, so this module loads without needing a filled locator.
 */
function goBack(): void {
  locator.get(NavigationService).backOrHome();
}

/** Stands in for a screen that is not built yet. */
export function PlaceholderView() {
  return (
    <Screen>
      <div className={styles.placeholderBody}>
        <p className={styles.placeholderText}>Раздел в разработке</p>
        <TextButton title="Назад" onTap={goBack} />
      </div>
    </Screen>
  );
}

export default PlaceholderView;
