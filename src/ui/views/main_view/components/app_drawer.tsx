/*
 * Shows the side menu while the model says it is open, and turns each tap into a call on that
 * model. The outer component decides whether the panel exists at all; the inner one draws the
 * rows, phone, social links and version, and traps the focus. Both are observers of the one model
 * passed down, so closing it from anywhere removes the panel.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useFocusTrap } from '../../../../platform/mvvm/overlay_a11y.tsx';
import { cx } from '../../../theme/cx.ts';
import { SocialIcon } from '../../../widgets/stateless/icons/icons.tsx';
import type { MainViewModel } from '../main_view_model.ts';
import styles from './app_drawer.module.css';

export interface AppDrawerProps {
  readonly model: MainViewModel;
}

/** The menu that opens from the right edge. */
export const AppDrawer = observer(function AppDrawer({ model }: AppDrawerProps) {
  // Mounting the panel with the opening and unmounting it with the closing ties the focus trap to
  // exactly the time the menu is visible. Keeping the panel mounted but hidden would break that.
  return model.isDrawerOpen ? <DrawerPanel model={model} /> : null;
});

// Holds the focus while open and gives it back when it closes.
const DrawerPanel = observer(function DrawerPanel({ model }: AppDrawerProps) {
  // Null until the panel is in the document; its tabIndex of -1 lets code focus it without adding
  // a stop to the Tab order.
  const panel = useRef<HTMLDivElement>(null);
  // The returned handler sits on the panel, so it hears keys pressed while the focus is inside it.
  const onKeyDown = useFocusTrap(panel, () => model.closeDrawer());
  const phone = model.servicePhone;
  // The barrier is a sibling of the panel, not its parent, so a click inside the menu does not
  // bubble to it and close the menu. An empty phone and an empty list of links leave out their
  // blocks altogether. Row titles and link kinds are React keys and must be unique within their
  // lists.
  return (
    <div className={styles.layer}>
      <div className={styles.barrier} onClick={() => model.closeDrawer()} aria-hidden="true" />
      <div ref={panel} className={styles.drawer} role="dialog" aria-modal="true" aria-label="Меню" tabIndex={-1} onKeyDown={onKeyDown}>
        <nav className={styles.rows}>
          {model.drawerRows.map((row) => (
            <button key={row.title} type="button" className={styles.row} onClick={() => model.onDrawerRowTap(row)}>
              {row.title}
            </button>
          ))}
        </nav>
        <hr className={styles.divider} />
        {phone === '' ? null : (
          <button type="button" className={cx(styles.row, styles.phone)} onClick={() => void model.onPhoneTap()}>
            {phone}
          </button>
        )}
        {model.socialLinks.length > 0 ? (
          <div className={styles.social}>
            {model.socialLinks.map((link) => (
              <button
                key={link.kind}
                type="button"
                className={styles.socialButton}
                aria-label={link.label}
                onClick={() => model.onSocialTap(link.kind)}
              >
                <SocialIcon kind={link.kind} />
              </button>
            ))}
          </div>
        ) : null}
        <button type="button" className={cx(styles.row, styles.version)} onClick={() => model.onVersionTap()}>
          <span>{model.versionText}</span>
          {model.isProxy ? <span className={styles.proxyDot} role="img" aria-label="Прокси" /> : null}
        </button>
      </div>
    </div>
  );
});
