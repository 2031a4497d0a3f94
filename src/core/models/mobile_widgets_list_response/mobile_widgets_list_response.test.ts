/*
 * Exercises the decoding and encoding of home-page tiles, from a whole paged answer down to a
 * single button's colour. The cases splice the shared paging and story fragments into JSON text,
 * run it through the serializers and inspect the records that come out. They pin down which
 * absences are tolerated, which ones reject the whole answer, and how a nested failure is worded.
 * The last case builds tiles directly to check equality.
 */
import { describe, expect, it } from 'vitest';
import { MobileMainScreenWidgetsListResponse } from '../mobile_main_screen_widgets_list_response/mobile_main_screen_widgets_list_response.ts';
import { MobileStoryGroup } from '../mobile_story_group/mobile_story_group.ts';
import { MobileWebViewData } from '../mobile_web_view_data/mobile_web_view_data.ts';
import { MobileWebViewTypeEnum } from '../mobile_web_view_type_enum/mobile_web_view_type_enum.ts';
import { MobileWidget } from '../mobile_widget/mobile_widget.ts';
import { MobileWidgetButtonActionTypeEnum } from '../mobile_widget_button_action_type_enum/mobile_widget_button_action_type_enum.ts';
import { MobileWidgetGroup } from '../mobile_widget_group/mobile_widget_group.ts';
import { MobileWidgetParams } from '../mobile_widget_params/mobile_widget_params.ts';
import { MobileWidgetVerticalPositionEnum } from '../mobile_widget_vertical_position_enum/mobile_widget_vertical_position_enum.ts';
import { serializers } from '../serializers.ts';
import { MobileWidgetsListResponse } from './mobile_widgets_list_response.ts';

/**
 * Has no braces, so a template can place it beside "list" in one object; it holds the three paging
 * figures.
 */
const paging = '"total":1,"size":10,"page":1';

const story = `{"title":"Весна","widgetType":"Story","widthOnMainScreen":50,
  "storyData":{"id":9,"storyType":"Promotion","pages":[
    {"id":1,"order":2,"backgroundFile":"https://img/p1.jpg",
     "title":{"text":"Скидка","color":"#FFFFFF","verticalPosition":"Top","size":24},
     "button":{"text":"Открыть","backgroungColor":"#00AA0080","verticalPosition":"Bottom","actionType":"DipLink","value":"app://story/9"}},
    {"id":2,"order":1}]}}`;

describe('content widgets', () => {
  it('decodes a story tile with its pages in list order and its styled parts', () => {
    const answer = serializers.decodeText(MobileWidgetsListResponse, `{${paging},"list":[${story}]}`);
    const tile = answer?.list?.[0] as MobileWidget;
    const pages = tile.storyData?.pages ?? [];
    // Page 1 has order 2 and page 2 has order 1, so getting [1, 2] shows that decoding keeps the
    // list's sequence and does not sort by "order".
    expect(pages.map((p) => p.id)).toEqual([1, 2]);
    const button = pages[0]?.button as MobileWidgetParams;
    expect(button.actionType).toBe(MobileWidgetButtonActionTypeEnum.DipLink);
    expect(button.verticalPosition).toBe(MobileWidgetVerticalPositionEnum.Bottom);
    expect(button.horizontalPosition).toBeUndefined();
    // The wire text puts alpha last and argb puts it first: "#00AA0080" splits into 00AA00 and 80,
    // giving 0x8000aa00.
    expect(button.backgroungColorValue?.argb).toBe(0x8000aa00);
    // Six digits carry no alpha, so the colour comes out fully opaque with ff in front.
    expect(pages[0]?.title?.colorValue?.argb).toBe(0xffffffff);
    expect(pages[1]?.title).toBeUndefined();
  });

  // The first three rows all give no colour, for different reasons: a skipped key, an empty text
  // and five digits. The last shows that "#" is optional, with FF5014 becoming 0xffff5014.
  it.each([
    ['a key spelt "backgroundColor"', '{"text":"x","backgroundColor":"#000000"}', undefined],
    ['an empty colour', '{"backgroungColor":""}', undefined],
    ['a malformed colour', '{"backgroungColor":"#12345"}', undefined],
    ['six digits without "#"', '{"backgroungColor":"FF5014"}', 0xffff5014],
  ])('a button with %s', (_, params, argb) => {
    const p = serializers.decodeText(MobileWidgetParams, params) as MobileWidgetParams;
    expect(p.backgroungColorValue?.argb).toBe(argb);
  });

  it('a tile given as an empty object has no values and writes an empty object', () => {
    const tile = serializers.decodeText(MobileWidget, '{}') as MobileWidget;
    // Unset optional fields are left out of the output, not written as null.
    expect(serializers.encodeText(MobileWidget, tile)).toBe('{}');
  });

  it.each([
    ['without "list"', `{${paging}}`, undefined],
    ['with "list": []', `{${paging},"list":[]}`, 0],
  ])('a top-widgets answer %s', (_, text, length) => {
    // A missing list gives undefined through the optional chain while an empty one gives 0, so the
    // two stay distinguishable.
    expect(serializers.decodeText(MobileWidgetsListResponse, text)?.list?.length).toBe(length);
  });

  // One bad tile or page rejects the entire answer; no partial list comes back. The expected texts
  // are substrings of the error message, and the nested ones appear there because each wrapping
  // level prints its cause into its own message.
  it.each([
    ['without "page"', `{"total":1,"size":10,"list":[${story}]}`, 'field "page"'],
    ['with a page type of another case', `{${paging},"list":[{"webViewData":{"id":1,"type":"faq"}}]}`, 'Invalid argument(s): faq'],
    [
      'with a story page lacking "order"',
      `{${paging},"list":[{"storyData":{"id":1,"pages":[{"id":1}]}}]}`,
      "Deserializing to 'MobileWidget' failed due to: Deserializing to 'MobileStoryData'",
    ],
  ])('a top-widgets answer %s fails as a whole', (_, text, message) => {
    expect(() => serializers.decodeText(MobileWidgetsListResponse, text)).toThrow(message);
  });

  it('writes a web page and a group header required keys first', () => {
    const page = serializers.decodeText(MobileWebViewData, '{"type":"Help","id":12}') as MobileWebViewData;
    expect(page.type).toBe(MobileWebViewTypeEnum.Help);
    // The input gives "type" before "id", so the written order does not depend on the order read.
    expect(serializers.encodeText(MobileWebViewData, page)).toBe('{"id":12,"type":"Help"}');
    const group = serializers.decodeText(MobileWidgetGroup, '{"order":2,"id":1}') as MobileWidgetGroup;
    expect(serializers.encodeText(MobileWidgetGroup, group)).toBe('{"id":1,"order":2}');
  });

  it('decodes the home-page groups; a group without "group" fails on that field', () => {
    const answer = serializers.decodeText(
      MobileMainScreenWidgetsListResponse,
      `{${paging},"list":[{"group":{"id":1,"order":1,"name":"Акции"},"widgets":[${story}]},{"group":{"id":2,"order":2}}]}`,
    );
    expect(answer?.list?.map((g) => g.group.name)).toEqual(['Акции', undefined]);
    expect(answer?.list?.[1]?.widgets).toBeUndefined();
    // A missing required record is reported through its own empty builder: the header fails on its
    // "id", and the outer group wraps that failure with the field name "group".
    expect(() => serializers.decodeText(MobileStoryGroup, '{"widgets":[]}')).toThrow(
      'Tried to build class "MobileStoryGroup" but nested builder for field "group" threw: Tried to construct class "MobileWidgetGroup" with null for non-nullable field "id".',
    );
  });

  it('two tiles that differ only in their width are unequal', () => {
    const a = MobileWidget.build((b) => {
      b.widthOnMainScreen = 50;
    });
    // rebuild starts from the values of a and leaves a itself unchanged, so only the assigned
    // width can make the results differ; the empty update below must compare equal.
    expect(a.equals(a.rebuild((b) => (b.widthOnMainScreen = 100)))).toBe(false);
    expect(a.equals(a.rebuild(() => {}))).toBe(true);
  });
});
