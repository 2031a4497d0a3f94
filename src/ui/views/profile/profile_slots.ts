import type { ComponentType } from 'react';

// The log-in block of the logged-out profile belongs to the log-in screens. Until it is on main this
// slot renders nothing; when it lands, wire it here with one line:
//   AuthBlock: lazyView(async () => (await import('../../widgets/statefull/auth_block/auth_block')).AuthBlock),
export const profileSlots: { readonly AuthBlock: ComponentType | undefined } = {
  AuthBlock: undefined,
};
