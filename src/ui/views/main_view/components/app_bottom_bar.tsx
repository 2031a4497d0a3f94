import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../../../assets/asset_url.ts';
import { cx } from '../../../theme/cx.ts';
import styles from './app_bottom_bar.module.css';

interface BarItem {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

// Item 2 is the place under the pay button: no label, no icon.
const items: readonly (BarItem | undefined)[] = [
  { label: 'Главная', icon: 'assets/images/menu/menu_main.svg', selectedIcon: 'assets/images/menu/menu_main_active.svg' },
  { label: 'Карта', icon: 'assets/images/menu/menu_map.svg', selectedIcon: 'assets/images/menu/menu_map_active.svg' },
  undefined,
  { label: 'Профиль', icon: 'assets/images/menu/menu_profile.svg', selectedIcon: 'assets/images/menu/menu_profile_active.svg' },
  { label: 'Меню', icon: 'assets/images/menu/menu_menu.svg', selectedIcon: 'assets/images/menu/menu_menu.svg' },
];

function maskOf(path: string): CSSProperties {
  const url = assetUrl(path);
  return url === undefined ? {} : ({ '--icon': `url("${url}")` } as CSSProperties);
}

export interface AppBottomBarProps {
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  /** Sits in the notch at the centre. */
  readonly payButton: ReactNode;
}

/** The bar of five items with a notch for the pay button. */
export function AppBottomBar({ currentIndex, onTap, payButton }: AppBottomBarProps) {
  return (
    <nav className={styles.bar} aria-label="Разделы">
      <div className={styles.items}>
        {items.map((item, i) => {
          const selected = i === currentIndex;
          if (!item) return <div key="pay" className={cx(styles.gap, selected && styles.selected)} aria-hidden="true" />;
          return (
            <button
              key={item.label}
              type="button"
              className={cx(styles.item, selected && styles.selected)}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onTap(i)}
            >
              <span className={styles.icon} style={maskOf(selected ? item.selectedIcon : item.icon)} aria-hidden="true" />
              <span className={styles.label}>{item.label}</span>
            </button>
          );
        })}
      </div>
      <div className={styles.fab}>{payButton}</div>
    </nav>
  );
}
