/*
 * Lays out the card shared by the basic and the push dialog. The caller supplies the picture and
 * the model; the request supplies the texts, and each tap goes to the model, which answers the
 * dialog.
 */
import { type ReactNode, useId } from 'react';
import type { DialogRequest } from '../../../../platform/mvvm/dialog_service.ts';
import { useOverlayTitle } from '../../../../platform/mvvm/overlay_a11y.tsx';
import { CloseIcon } from '../../../widgets/stateless/icons/icons.tsx';
import styles from './basic_dialog.module.css';
import type { BasicDialogModel } from './basic_dialog_model.ts';

export interface DialogCardProps {
  readonly request: DialogRequest;
  /**
   * A push dialog model fits here as well, since it extends this class.
   */
  readonly model: BasicDialogModel;
  /** The picture's place; empty when the request has none. */
  readonly picture: ReactNode;
}

/** Picture, title, description and buttons on a card, and a round close button below it. */
export function DialogCard({ request, model, picture }: DialogCardProps) {
  // The same id goes to the overlay and to the heading, which is how the dialog gets its
  // accessible name. The heading is rendered even without a title, so the id has an element to
  // point to.
  const titleId = useId();
  useOverlayTitle(titleId);
  return (
    <div className={styles.basicDialog}>
      <div className={styles.basicDialogCard}>
        {picture}
        <h2 id={titleId} className={styles.basicDialogTitle}>
          {request.title ?? ''}
        </h2>
        <p className={styles.basicDialogDescription}>{request.description ?? ''}</p>
        {request.mainButtonTitle ? (
          <button type="button" className={styles.basicDialogMainButton} onClick={() => model.onMainTap()}>
            {request.mainButtonTitle}
          </button>
        ) : null}
        {request.secondaryButtonTitle ? (
          <button type="button" className={styles.basicDialogSecondaryButton} onClick={() => model.onSecondaryTap()}>
            {request.secondaryButtonTitle}
          </button>
        ) : null}
      </div>
      <button type="button" className={styles.basicDialogClose} aria-label="Закрыть" onClick={() => model.onCloseTap()}>
        <CloseIcon />
      </button>
    </div>
  );
}
