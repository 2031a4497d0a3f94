/*
 * Lists the navigation apps that came with the request and answers with the one tapped. The
 * component holds no state: NavigationRouteSheetViewModel receives the list from the request data,
 * and its onPick and onCancel call the completer.
 */
import { observer } from 'mobx-react-lite';
import type { BottomSheetType } from '../../../../app/bottom_sheet_type.ts';
import type { SheetPropsOf } from '../../../../app/setup_bottom_sheet_ui.tsx';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { ListItem } from '../../../widgets/list_item/list_item.tsx';
import { SheetFrame } from '../../../widgets/sheet_frame/sheet_frame.tsx';
import { OutlinedButton } from '../../../widgets/stateless/outlined_button.tsx';
import { NavigationAppIcon } from './navigation_app_icon.tsx';
import { NavigationRouteSheetViewModel } from './navigation_route_sheet_view_model.ts';
import styles from './select_navigation_route_sheet.module.css';

/** Which installed navigation app builds the route to the wash. */
const SelectNavigationRouteSheet = observer(function SelectNavigationRouteSheet({
  request,
  completer,
}: SheetPropsOf<typeof BottomSheetType.selectNavigationRoute>) {
  // The first function builds the model, the second hands it the request data; the completer goes
  // into the constructor, so both buttons and rows can answer.
  const vm = useViewModel(
    () => new NavigationRouteSheetViewModel(completer),
    (m) => m.init(request.data),
  );
  // A tap on a row answers at once, with no separate confirm button. Rows are keyed by the app's
  // kind, so a kind may occur once in the list.
  return (
    <SheetFrame title="Проложить маршрут" actions={<OutlinedButton title="Отмена" onTap={() => vm.onCancel()} />}>
      <ul className={styles.apps}>
        {vm.apps.map((app) => (
          <li key={app.kind}>
            <ListItem title={app.displayName} leading={<NavigationAppIcon iconName={app.iconName} />} onTap={() => vm.onPick(app)} />
          </li>
        ))}
      </ul>
    </SheetFrame>
  );
});

export default SelectNavigationRouteSheet;
