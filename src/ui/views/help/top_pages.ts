import { emptyList, type ImmutableList } from '../../../core/models/collections.ts';
import { MobileWebViewTypeEnum } from '../../../core/models/mobile_web_view_type_enum/mobile_web_view_type_enum.ts';
import type { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget.ts';
import { MobileWidgetTypeEnum } from '../../../core/models/mobile_widget_type_enum/mobile_widget_type_enum.ts';

/** The operator's pages of one kind, in the order received; none when the load failed. */
export function pagesOfType(widgets: ImmutableList<MobileWidget> | undefined, type: MobileWebViewTypeEnum): ImmutableList<MobileWidget> {
  return widgets?.filter((w) => w.webViewData?.type === type) ?? emptyList();
}

/** Whether the FAQ screen has web pages to show (a story tagged as FAQ does not count here). */
export function hasFaqWebPages(widgets: ImmutableList<MobileWidget> | undefined): boolean {
  return widgets?.some((w) => w.widgetType === MobileWidgetTypeEnum.WebView && w.webViewData?.type === MobileWebViewTypeEnum.Faq) ?? false;
}
