import { PinIcon } from '../../../widgets/stateless/icons/icons.tsx';
import styles from './sheet_address.module.css';

/** The address of the wash an ordering sheet is about, over the sheet's content. */
export function SheetAddress({ address }: { readonly address: string }) {
  return (
    <p className={styles.address}>
      <PinIcon />
      <span>{address}</span>
    </p>
  );
}
