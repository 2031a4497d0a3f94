import { observer } from 'mobx-react-lite';
import type { MobileWidget } from '../../../../core/models/mobile_widget/mobile_widget.ts';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { ListItem } from '../../list_item/list_item.tsx';
import { ChevronIcon } from '../../stateless/icons/icons.tsx';
import { FaqListItemViewModel } from './faq_list_item_view_model.ts';

export interface FaqListItemProps {
  readonly widget: MobileWidget;
  /** Shows the record's description under its title. */
  readonly showDescription: boolean;
}

/** A row of the operator's help content (prompts, FAQ, help); a tap opens its page. */
export const FaqListItem = observer(function FaqListItem({ widget, showDescription }: FaqListItemProps) {
  const vm = useViewModel(
    () => new FaqListItemViewModel(),
    (m) => m.init(widget),
  );
  return (
    <ListItem
      title={widget.title ?? ''}
      subtitle={showDescription ? (widget.description ?? '') : undefined}
      trailing={<ChevronIcon />}
      onTap={() => vm.onTap()}
    />
  );
});
