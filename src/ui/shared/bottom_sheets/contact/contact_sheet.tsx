/*
 * Lists the ways to contact the operator and answers the sheet with the contact tapped. The model
 * reads the contacts when the sheet opens, rowOf turns each contact's type into a label and an
 * icon, and both a tap and the cancel button go back through the model to the completer.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { BottomSheetType } from '../../../../app/bottom_sheet_type.ts';
import type { SheetPropsOf } from '../../../../app/setup_bottom_sheet_ui.tsx';
import { ContactType } from '../../../../core/enums/contact_types.ts';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { ListItem } from '../../../widgets/list_item/list_item.tsx';
import { SheetFrame } from '../../../widgets/sheet_frame/sheet_frame.tsx';
import { PhoneIcon, TelegramIcon, WhatsAppIcon } from '../../../widgets/stateless/icons/contact_icons.tsx';
import { OutlinedButton } from '../../../widgets/stateless/outlined_button.tsx';
import styles from './contact_sheet.module.css';
import { ContactSheetViewModel } from './contact_sheet_view_model.ts';

function rowOf(type: ContactType): { readonly label: string; readonly icon: ReactNode } {
  // The default branch serves Telegram and would also catch any type without a case of its own, so
  // a new contact type needs its case here or it appears as Telegram.
  switch (type) {
    case ContactType.callcenterPhone:
      return { label: 'Телефон', icon: <PhoneIcon size={18} /> };
    case ContactType.whatsApp:
      return { label: 'WhatsApp', icon: <WhatsAppIcon size={18} /> };
    default:
      return { label: 'Telegram', icon: <TelegramIcon size={18} /> };
  }
}

/** "Связаться с нами": one row per way to reach the operator. */
export const ContactSheet = observer(function ContactSheet({ completer }: SheetPropsOf<typeof BottomSheetType.contact>) {
  // The model starts with an empty list, so the rows appear only once init has read the
  // application info.
  const vm = useViewModel(
    () => new ContactSheetViewModel(),
    (m) => m.init(),
  );
  return (
    <SheetFrame title="Связаться с нами" actions={<OutlinedButton title="Отмена" onTap={() => vm.onCancel(completer)} />}>
      <ul className={styles.list}>
        {vm.contacts.map((c) => {
          const { label, icon } = rowOf(c.type);
          // The key is the name of the type, so the list relies on holding at most one contact of
          // each type; two of the same type would clash.
          return (
            <li key={c.type.name} className={styles.row}>
              <ListItem title={label} leading={<span className={styles.icon}>{icon}</span>} onTap={() => vm.onDone(completer, c)} />
            </li>
          );
        })}
      </ul>
    </SheetFrame>
  );
});

export default ContactSheet;
