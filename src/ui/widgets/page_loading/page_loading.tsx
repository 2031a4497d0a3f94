import { LoadingWidget } from '../stateless/loading_widget.tsx';
import styles from './page_loading.module.css';

/** A whole page waiting for its content (a screen's code or its first answer): the spinner centred. */
export function PageLoading() {
  return (
    <div className={styles.pageLoading}>
      <LoadingWidget />
    </div>
  );
}
