/*
 * Renders a FrameWebViewController as an error box, an empty box or a sandboxed frame, and sends
 * the frame's load event back to it. Being an observer, it renders again when the url or status it
 * read changes.
 */
import { observer } from 'mobx-react-lite';
import type { FrameWebViewController } from './frame_web_view_controller.ts';
import styles from './web_view_frame.module.css';

export interface WebViewFrameProps {
  readonly controller: FrameWebViewController;
}

/** The browser build's web view: the page in a sandboxed frame, a spinner while it loads, and a way out. */
export const WebViewFrame = observer(function WebViewFrame({ controller }: WebViewFrameProps) {
  const { url, status } = controller;
  if (status === 'failed') {
    return (
      <div className={`${styles.box} ${styles.failed}`} role="alert">
        Не удалось открыть страницу
      </div>
    );
  }
  if (url === null || status === 'closed' || status === 'idle') return <div className={styles.box} />;
  // The frame is mounted while loading, under the spinner, because its own load event ends that
  // state. A changed loadCount gives a new key, so React builds a fresh frame even for an
  // unchanged address.
  return (
    <div className={styles.box}>
      <iframe
        key={controller.loadCount}
        title="Веб-страница"
        src={url}
        className={styles.frame}
        sandbox={controller.sandbox}
        referrerPolicy="no-referrer"
        onLoad={() => controller.frameLoaded()}
      />
      {status === 'loading' && (
        <div className={styles.overlay}>
          <progress aria-label="Загрузка" />
        </div>
      )}
      <button type="button" className={styles.outside} onClick={() => void controller.openOutside()}>
        Открыть в браузере
      </button>
    </div>
  );
});
