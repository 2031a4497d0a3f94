/*
 * Shows the payment methods of the request and leaves all decisions to
 * SelectPayTypeSheetViewModel, which says for each row what stands at its end and whether paying
 * is possible. Taps on rows, the edit toggle, the delete buttons and the pay button go to the
 * model, and the observers redraw from its state. The completer is handed over in init along with
 * the methods.
 */
import { observer } from 'mobx-react-lite';
import type { BottomSheetType } from '../../../../app/bottom_sheet_type.ts';
import type { SheetPropsOf } from '../../../../app/setup_bottom_sheet_ui.tsx';
import { emptyList } from '../../../../core/models/collections.ts';
import type { PaymentMethod } from '../../../../core/models/payment_method/payment_method.ts';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { ListItem } from '../../../widgets/list_item/list_item.tsx';
import { SheetFrame } from '../../../widgets/sheet_frame/sheet_frame.tsx';
import { GradientButton } from '../../../widgets/stateless/gradient_button.tsx';
import { LoadingWidget } from '../../../widgets/stateless/loading_widget.tsx';
import { TextButton } from '../../../widgets/stateless/text_button.tsx';
import { ChevronRightIcon, EllipseDeleteIcon, EllipseIcon, PaymentTypeIcon } from '../payment_icons/payment_icons.tsx';
import styles from './select_pay_type_sheet.module.css';
import { SelectPayTypeSheetViewModel } from './select_pay_type_sheet_view_model.ts';

/**
 * An observer of its own, so the row itself tracks the state behind trailingOf.
 */
const PayTypeRow = observer(function PayTypeRow({
  vm,
  method,
}: {
  readonly vm: SelectPayTypeSheetViewModel;
  readonly method: PaymentMethod;
}) {
  const name = method.getName();
  // One value decides both the control at the end of the row and whether the row can be tapped:
  // 'delete' gives a button, 'chevron' an arrow, and the others a circle that is filled in or not.
  const trailing = vm.trailingOf(method);
  if (trailing === 'delete') {
    // In edit mode the row selects nothing; its one control is the delete button.
    return (
      <ListItem
        leading={<PaymentTypeIcon type={method.type} />}
        title={name}
        trailing={
          <button
            type="button"
            className={styles.deleteButton}
            aria-label={`Удалить карту ${name}`}
            onClick={() => void vm.onRemove(method)}
          >
            <EllipseDeleteIcon />
          </button>
        }
      />
    );
  }
  // Rows without a delete button stay tappable in edit mode as well, so it is the model that has
  // to ignore those taps.
  return (
    <ListItem
      leading={<PaymentTypeIcon type={method.type} />}
      title={name}
      trailing={trailing === 'chevron' ? <ChevronRightIcon /> : <EllipseIcon chosen={trailing === 'chosen'} />}
      onTap={() => vm.onSelectMethod(method)}
    />
  );
});

/** The way to pay for the wash: bonuses, a saved card or a new card. */
export const SelectPayTypeSheet = observer(function SelectPayTypeSheet({
  request,
  completer,
}: SheetPropsOf<typeof BottomSheetType.selectPayType>) {
  // Missing request data becomes an empty list, so the model always gets a list to work on.
  const vm = useViewModel(
    () => new SelectPayTypeSheetViewModel(),
    (m) => m.init(request.data ?? emptyList(), completer),
  );
  // While the model is busy the loader takes the pay button's place, so payment cannot be started
  // then. Row keys join the index with the hash code, so two methods with equal hash codes still
  // get different keys.
  return (
    <SheetFrame
      label="Способ оплаты"
      actions={vm.isBusy ? <LoadingWidget /> : <GradientButton title="Оплатить мойку" enabled={vm.canPay} onTap={() => vm.onPay()} />}
    >
      <div className={styles.titleRow}>
        <h2 className={styles.title}>Способ оплаты</h2>
        {vm.isEditable ? <TextButton title={vm.isEditing ? 'Закончить' : 'Редактировать'} onTap={() => vm.onEdit()} /> : null}
      </div>
      <ul className={styles.methods}>
        {vm.methods.map((method, i) => (
          <li key={`${i}-${method.hashCode}`} className={styles.method}>
            <PayTypeRow vm={vm} method={method} />
          </li>
        ))}
      </ul>
    </SheetFrame>
  );
});

export default SelectPayTypeSheet;
