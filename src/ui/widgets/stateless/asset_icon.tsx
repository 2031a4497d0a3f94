import { assetUrl } from '../../../assets/asset_url.ts';
import styles from './asset_icon.module.css';

export interface AssetIconProps {
  /** The picture's asset path, e.g. "assets/images/share_icon.svg". */
  readonly path: string;
  readonly size?: number;
  /** Painted in the text colour around it instead of its own colours, so it follows the theme. */
  readonly tinted?: boolean;
}

/** One of the app's small pictures; decorative, so the control around it carries the name. */
export function AssetIcon({ path, size = 24, tinted = false }: AssetIconProps) {
  const url = assetUrl(path);
  if (url === undefined) return null;
  if (!tinted) return <img className={styles.icon} src={url} width={size} height={size} alt="" aria-hidden="true" />;
  return (
    <span
      className={styles.tinted}
      style={{ width: size, height: size, maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` }}
      aria-hidden="true"
    />
  );
}
