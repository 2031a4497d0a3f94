/*
 * Shows a dialog with an optional picture from the app's own assets. It resolves the asset path to
 * a URL, frames the image and leaves the texts, the buttons and the answers to the shared card and
 * the model.
 */
import { assetUrl } from '../../../../assets/asset_url.ts';
import type { DialogProps } from '../../../../platform/mvvm/dialog_host.tsx';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { AppColors } from '../../../theme/app_theme.ts';
import { CircularBorder } from '../../../widgets/stateless/circular_border.tsx';
import styles from './basic_dialog.module.css';
import { BasicDialogModel } from './basic_dialog_model.ts';
import { DialogCard } from './dialog_card.tsx';

/**
 * Exported because the push dialog draws its frame with the same radius.
 */
export const dialogPictureRadius = 56;

/** A dialog whose picture is one of the app's own (an asset path). */
export function BasicDialog({ request, completer }: DialogProps) {
  const model = useViewModel(() => new BasicDialogModel(completer));
  // An empty path counts as no picture, just like a missing one, and no frame is drawn.
  const url = request.imageUrl ? assetUrl(request.imageUrl) : undefined;
  const picture =
    url === undefined ? null : (
      <CircularBorder color={AppColors.accent} radius={dialogPictureRadius} strokeWidth={2}>
        <img className={styles.basicDialogPicture} src={url} alt="" />
      </CircularBorder>
    );
  return <DialogCard request={request} model={model} picture={picture} />;
}

export default BasicDialog;
