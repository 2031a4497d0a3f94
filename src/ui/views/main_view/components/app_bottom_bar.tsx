/*
 * Draws the bottom navigation from a fixed list in which position is identity: the place of an
 * item is what gets compared with currentIndex and what onTap receives. The bar keeps no selection
 * of its own, so a tap changes nothing here until the caller passes a new index. Reordering the
 * list therefore changes what each number means to the caller. The pay button is laid over the row
 * separately, above the empty place at index 2.
 */
import type { CSSProperties, ReactNode } from 'react';
import menuMain from '../../../../assets/images/menu/menu_main.svg';
import menuMainActive from '../../../../assets/images/menu/menu_main_active.svg';
import menuMap from '../../../../assets/images/menu/menu_map.svg';
import menuMapActive from '../../../../assets/images/menu/menu_map_active.svg';
import menuMenu from '../../../../assets/images/menu/menu_menu.svg';
import menuProfile from '../../../../assets/images/menu/menu_profile.svg';
import menuProfileActive from '../../../../assets/images/menu/menu_profile_active.svg';
import { cx } from '../../../theme/cx.ts';
import styles from './app_bottom_bar.module.css';

interface BarItem {
  /**
   * Also serves as the React key, so two items must not share a label.
   */
  readonly label: string;
  readonly icon: string;
  /**
   * Required even where the picture does not change: the menu item gives the same file twice.
   */
  readonly selectedIcon: string;
}

// Item 2 is the place under the pay button: no label, no icon.
const items: readonly (BarItem | undefined)[] = [
  { label: 'Главная', icon: menuMain, selectedIcon: menuMainActive },
  { label: 'Карта', icon: menuMap, selectedIcon: menuMapActive },
  undefined,
  { label: 'Профиль', icon: menuProfile, selectedIcon: menuProfileActive },
  { label: 'Меню', icon: menuMenu, selectedIcon: menuMenu },
];

/**
 * Hands the picture to the stylesheet as a custom property. The quotes keep brackets or spaces in
 * the address from ending url() early, and the cast is needed because CSSProperties does not
 * declare custom names.
 */
function maskOf(url: string): CSSProperties {
  return { '--icon': `url("${url}")` } as CSSProperties;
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
          // An index outside 0 to 4 marks nothing. With currentIndex 1, "Карта" gets its active
          // picture and aria-current, and the other buttons get neither.
          const selected = i === currentIndex;
          // A plain div, so the bar itself does not report index 2 through onTap; the gap can
          // still be styled as selected when currentIndex is 2.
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
