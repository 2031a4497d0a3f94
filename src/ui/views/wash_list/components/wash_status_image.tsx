import { assetUrl } from '../../../../assets/asset_url.ts';
import { WashStatusEnum } from '../../../../core/enums/wash_status.ts';
import styles from '../wash_list_view.module.css';

const pictures = new Map<WashStatusEnum | undefined, [string, string]>([
  [WashStatusEnum.soon, ['assets/images/map/map_big_pin_soon.png', 'Скоро открытие']],
  [WashStatusEnum.open, ['assets/images/map/map_big_pin.png', 'Работает']],
]);
// A wash the service has no status for shows the paused pin here (the map and the card count it as open).
const paused: [string, string] = ['assets/images/map/map_big_pin_pause.png', 'Не работает'];

/** The status pin of a list item. */
export function WashStatusImage({ status }: { readonly status: WashStatusEnum | undefined }) {
  const [path, label] = pictures.get(status) ?? paused;
  return <img className={styles.statusImage} src={assetUrl(path)} width={40} height={40} alt={label} />;
}
