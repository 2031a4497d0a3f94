import { type ReactNode, useEffect, useRef } from 'react';

export interface CreationAwareListItemProps {
  readonly itemCreated: () => void;
  readonly children: ReactNode;
}

/** Calls `itemCreated` once, when the item first appears (not on later renders), and shows its child. */
export function CreationAwareListItem({ itemCreated, children }: CreationAwareListItemProps) {
  const called = useRef(false);
  const callback = useRef(itemCreated);
  useEffect(() => {
    callback.current = itemCreated;
  });
  useEffect(() => {
    if (called.current) return;
    called.current = true;
    callback.current();
  }, []);
  return <>{children}</>;
}
