// The pictures of the payment sheets, drawn in the app's colours so both themes read them.
import type { ReactNode } from 'react';
import { PaymentType } from '../../../../core/enums/payment_type.ts';
import styles from './payment_icons.module.css';

function Icon({ size = 32, children }: { readonly size?: number; readonly children: ReactNode }) {
  return (
    <svg className={styles.icon} width={size} height={size} viewBox="0 0 32 32" aria-hidden="true">
      {children}
    </svg>
  );
}

/** A card seen from the front: the chip and the stripe. */
function CardShape({ plus = false }: { readonly plus?: boolean }) {
  return (
    <>
      <rect x="3" y="7" width="24" height="17" rx="3" fill="none" stroke="currentColor" strokeWidth="2" />
      <rect x="3" y="11" width="24" height="3" fill="currentColor" />
      <rect x="7" y="17" width="6" height="3" rx="1" className={styles.accentFill} />
      {plus ? (
        <g className={styles.accentStroke} strokeWidth="2.2" strokeLinecap="round">
          <circle cx="25" cy="23" r="6" className={styles.plate} />
          <path d="M25 20v6M22 23h6" />
        </g>
      ) : null}
    </>
  );
}

/** A new card: the card with a plus. */
export function NewCardPayAddIcon() {
  return (
    <Icon>
      <CardShape plus />
    </Icon>
  );
}

/** A saved card. */
export function CreditCardPayIcon() {
  return (
    <Icon>
      <CardShape />
    </Icon>
  );
}

/** Bonuses: a coin with a star. */
export function BonusPayIcon() {
  return (
    <Icon>
      <circle cx="16" cy="16" r="12" fill="none" className={styles.accentStroke} strokeWidth="2.2" />
      <path d="M16 9.5l1.9 4 4.4.5-3.3 3 .9 4.4-3.9-2.2-3.9 2.2.9-4.4-3.3-3 4.4-.5z" className={styles.accentFill} strokeLinejoin="round" />
    </Icon>
  );
}

/** A phone wallet (never offered by the order service, but the sheet shows what it is given). */
function WalletIcon({ mark }: { readonly mark: string }) {
  return (
    <Icon>
      <rect x="4" y="8" width="24" height="16" rx="8" fill="none" stroke="currentColor" strokeWidth="2" />
      <text x="16" y="20" textAnchor="middle" fontSize="10" fontWeight="700" fill="currentColor">
        {mark}
      </text>
    </Icon>
  );
}

export function ApplePayIcon() {
  return <WalletIcon mark="Pay" />;
}

export function GooglePayIcon() {
  return <WalletIcon mark="G Pay" />;
}

/** The icon of a way to pay, by its type. */
export function PaymentTypeIcon({ type }: { readonly type: PaymentType }) {
  switch (type) {
    case PaymentType.applePay:
      return <ApplePayIcon />;
    case PaymentType.googlePay:
      return <GooglePayIcon />;
    case PaymentType.card:
      return <NewCardPayAddIcon />;
    case PaymentType.bonuses:
      return <BonusPayIcon />;
    default:
      return <CreditCardPayIcon />;
  }
}

/** The empty circle of a way not chosen, the filled one of the chosen way. */
export function EllipseIcon({ chosen }: { readonly chosen: boolean }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" role="img" aria-label={chosen ? 'Выбрано' : 'Не выбрано'}>
      {chosen ? (
        <>
          <circle cx="12" cy="12" r="10" className={styles.accentFill} />
          <path d="M7 12.5l3.2 3L17 8.5" stroke="var(--white)" strokeWidth="2.2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="12" cy="12" r="9" fill="none" className={styles.muted} strokeWidth="2" />
      )}
    </svg>
  );
}

/** The delete mark of a saved card in edit mode. */
export function EllipseDeleteIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="var(--error)" />
      <path d="M7.5 12h9" stroke="var(--white)" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

export function ChevronRightIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" stroke="currentColor" strokeWidth="2.2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The header of the new card sheet: a card being paid with. */
export function NewCardPayIcon() {
  return (
    <Icon size={40}>
      <CardShape />
      <path d="M20 27l3 3 6-6" className={styles.accentStroke} strokeWidth="2.2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Icon>
  );
}

/** The small card at the end of the card number field. */
export function CreditCardIcon() {
  return (
    <Icon size={24}>
      <CardShape />
    </Icon>
  );
}

/** An "i" in a circle before the wash's address. */
export function WashInfoIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" className={styles.accentFill} />
      <path d="M12 11v6" stroke="var(--white)" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="7.5" r="1.4" fill="var(--white)" />
    </svg>
  );
}
