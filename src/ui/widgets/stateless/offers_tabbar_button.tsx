export interface OffersTabbarButtonProps {
  readonly title: string;
  readonly onTap: () => void;
  readonly selected: boolean;
}

/** A tab of the offers strip: white when selected, half-transparent white otherwise. */
export function OffersTabbarButton({ title, onTap, selected }: OffersTabbarButtonProps) {
  return (
    <button
      type="button"
      className={selected ? 'offers-tabbar-button offers-tabbar-button-selected' : 'offers-tabbar-button'}
      aria-pressed={selected}
      onClick={onTap}
    >
      {title}
    </button>
  );
}
