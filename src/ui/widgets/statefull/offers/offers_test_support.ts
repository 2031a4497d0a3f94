import { MobileWidget } from '../../../../core/models/mobile_widget/mobile_widget.ts';
import { serializers } from '../../../../core/models/serializers.ts';

function decode(json: Record<string, unknown>): MobileWidget {
  const widget = serializers.decodeText(MobileWidget, JSON.stringify(json));
  if (!(widget instanceof MobileWidget)) throw new Error('no widget');
  return widget;
}

/** A web-page tile of the wire form; its title is `web <id>`; a null link leaves it out. */
export const webTile = (id: number, type: string, link: string | null = `https://lumaro.test/pages/${id}`): MobileWidget =>
  decode({ title: `web ${id}`, description: 'описание', webViewData: { id, type, link: link ?? undefined }, widgetType: 'WebView' });

/** A story tile; its title is `story <id>`. */
export const storyTile = (id: number, storyType?: string): MobileWidget =>
  decode({ title: `story ${id}`, storyData: { id, storyType, pages: [] }, widgetType: 'Story' });

/** A tile of neither a page type nor a story type. */
export const plainTile = (title: string): MobileWidget => decode({ title });
