import type { DialogProps } from '../../../../platform/mvvm/dialog_host';
import { useViewModel } from '../../../../platform/mvvm/use_view_model';
import { AppColors } from '../../../theme/app_theme';
import { CircularBorder } from '../../../widgets/stateless/circular_border';
import { NetworkImage } from '../../../widgets/stateless/network_image';
import { dialogPictureRadius } from '../basic_dialog/basic_dialog';
import styles from '../basic_dialog/basic_dialog.module.css';
import { DialogCard } from '../basic_dialog/dialog_card';
import { PushDialogModel } from './push_dialog_model';

/** The dialog of a push message that came while the app was open; its picture comes from the network. */
export function PushDialog({ request, completer }: DialogProps) {
  const model = useViewModel(() => new PushDialogModel(completer));
  const picture = request.imageUrl ? (
    <CircularBorder color={AppColors.accent} radius={dialogPictureRadius} strokeWidth={2}>
      <NetworkImage url={request.imageUrl} className={styles.basicDialogPicture} />
    </CircularBorder>
  ) : null;
  return <DialogCard request={request} model={model} picture={picture} />;
}

export default PushDialog;
