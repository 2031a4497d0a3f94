import type { ReactNode } from 'react';
import type { DialogRequest } from '../../../../platform/mvvm/dialog_service.ts';
import { CloseIcon } from '../../../widgets/stateless/icons/icons.tsx';
import type { BasicDialogModel } from './basic_dialog_model.ts';

export interface DialogCardProps {
  readonly request: DialogRequest;
  readonly model: BasicDialogModel;
  /** The picture's place; empty when the request has none. */
  readonly picture: ReactNode;
}

/** Picture, title, description and buttons on a card, and a round close button below it. */
export function DialogCard({ request, model, picture }: DialogCardProps) {
  return (
    <div className="basic-dialog">
      <div className="basic-dialog-card">
        {picture}
        <h2 className="basic-dialog-title">{request.title ?? ''}</h2>
        <p className="basic-dialog-description">{request.description ?? ''}</p>
        {request.mainButtonTitle ? (
          <button type="button" className="basic-dialog-main-button" onClick={() => model.onMainTap()}>
            {request.mainButtonTitle}
          </button>
        ) : null}
        {request.secondaryButtonTitle ? (
          <button type="button" className="basic-dialog-secondary-button" onClick={() => model.onSecondaryTap()}>
            {request.secondaryButtonTitle}
          </button>
        ) : null}
      </div>
      <button type="button" className="basic-dialog-close" aria-label="Закрыть" onClick={() => model.onCloseTap()}>
        <CloseIcon />
      </button>
    </div>
  );
}
