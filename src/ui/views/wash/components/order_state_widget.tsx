/*
 * Fills the centre of the ring from a single prop and holds no state of its own. A known stage
 * gives its texts and picture; an undefined one hands over to the payment block.
 */
import type { WashModeStage } from '../../../../core/models/wash_mode_stage/wash_mode_stage.ts';
import { NetworkImage } from '../../../widgets/stateless/network_image.tsx';
import styles from './order_state_widget.module.css';
import { WashStateSuccessPayment } from './wash_state_success_payment.tsx';

/** The ring's centre: the current stage, or the payment-accepted block when none is known. */
export function OrderStateWidget({ stage }: { readonly stage: WashModeStage | undefined }) {
  if (stage === undefined) return <WashStateSuccessPayment />;
  // Missing texts leave empty paragraphs, while a missing picture address drops the picture box
  // altogether.
  return (
    <div className={styles.stage}>
      <p className={styles.name}>{stage.name ?? ''}</p>
      {stage.imageUrl === undefined ? null : (
        <div className={styles.picture}>
          <NetworkImage url={stage.imageUrl} />
        </div>
      )}
      <p className={styles.description}>{stage.description ?? ''}</p>
    </div>
  );
}
