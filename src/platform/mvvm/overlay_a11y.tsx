import { createContext, type KeyboardEvent, type RefObject, useContext, useEffect, useLayoutEffect, useState } from 'react';

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusable)).filter((e) => !e.closest('[inert]'));
}

/**
 * A dialog or sheet takes the focus when it opens (itself, so its name is read first), keeps Tab
 * inside, runs `onEscape` on the Escape key, and gives the focus back to where it was when it closes.
 */
export function useFocusTrap(ref: RefObject<HTMLElement | null>, onEscape: (() => void) | undefined): (e: KeyboardEvent) => void {
  useLayoutEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    ref.current?.focus({ preventScroll: true });
    return () => {
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [ref]);
  return (e: KeyboardEvent) => {
    const root = ref.current;
    if (!root) return;
    if (e.key === 'Escape') {
      // The top overlay alone answers.
      e.stopPropagation();
      onEscape?.();
      return;
    }
    if (e.key !== 'Tab') return;
    const items = focusables(root);
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) {
      e.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (e.shiftKey && (active === first || active === root)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && active === last) {
      e.preventDefault();
      first.focus();
    }
  };
}

export interface OverlayTitle {
  readonly labelledBy?: string | undefined;
  readonly label?: string | undefined;
}

type SetTitle = (title: OverlayTitle) => void;

const OverlayTitleContext = createContext<SetTitle | undefined>(undefined);

export const OverlayTitleProvider = OverlayTitleContext.Provider;

/** The overlay's accessible name, as the content (its heading) names it. */
export function useOverlayTitleState(): [OverlayTitle, SetTitle] {
  return useState<OverlayTitle>({});
}

/** Names the dialog or sheet this content sits in: by the id of its heading, or by a text. */
export function useOverlayTitle(labelledBy: string | undefined, label?: string): void {
  const set = useContext(OverlayTitleContext);
  useEffect(() => {
    set?.({ labelledBy, label });
  }, [set, labelledBy, label]);
}
