/*
 * Shows a push message in the same card as the basic dialog, with the same styles and frame. What
 * differs is the picture: its address goes to the network image widget as it is, not through the
 * asset lookup.
 */
import type { DialogProps } from '../../../../platform/mvvm/dialog_host.tsx';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { AppColors } from '../../../theme/app_theme.ts';
import { CircularBorder } from '../../../widgets/stateless/circular_border.tsx';
import { NetworkImage } from '../../../widgets/stateless/network_image.tsx';
import styles from '../basic_dialog/basic_dialog.module.css';
import { dialogPictureRadius } from '../basic_dialog/basic_dialog.tsx';
import { DialogCard } from '../basic_dialog/dialog_card.tsx';
import { PushDialogModel } from './push_dialog_model.ts';

/** The dialog of a push message that came while the app was open; its picture comes from the network. */
export function PushDialog({ request, completer }: DialogProps) {
  const model = useViewModel(() => new PushDialogModel(completer));
  // Without an address the frame is left out too, so the card does not show an empty circle.
  const picture = request.imageUrl ? (
    <CircularBorder color={AppColors.accent} radius={dialogPictureRadius} strokeWidth={2}>
      <NetworkImage url={request.imageUrl} className={styles.basicDialogPicture} />
    </CircularBorder>
  ) : null;
  return <DialogCard request={request} model={model} picture={picture} />;
}

export default PushDialog;
