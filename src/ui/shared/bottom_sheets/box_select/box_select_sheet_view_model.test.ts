/*
 * Checks the box choice in two layers: the pure functions that give a box its subtitle and decide
 * whether it can be chosen, then the view model that loads the boxes and answers the sheet. Boxes
 * are decoded from JSON by the app's serializers, and a scripted fake repository either returns
 * them or fails. The helper opened runs a whole load and collects the answers in a list.
 */
import { describe, expect, it } from 'vitest';
import { immutableList } from '../../../../core/models/collections.ts';
import type { SelectBoxBottomSheetResponse } from '../../../../core/models/select_box_bottom_sheet_response/select_box_bottom_sheet_response.ts';
import { serializers } from '../../../../core/models/serializers.ts';
import { TerminalBox } from '../../../../core/models/terminal_box/terminal_box.ts';
import { FakeWashRepository } from '../../../../core/repositories/wash/wash_repository_fake.ts';
import { washFixture } from '../../../../core/services/order/order_test_support.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import { BoxSelectSheetViewModel, getBoxSubTitle, isBoxSelectable } from './box_select_sheet_view_model.ts';

/**
 * Builds a box whose id follows from its number, so box 2 gets id 402 and boxes with different
 * numbers never share an id.
 */
function box(num: number, state: string, fields: { countQueue?: number; duration?: { hours: number; minutes: number } } = {}): TerminalBox {
  // Without a duration the key is left out of the JSON altogether, which gives the case where the
  // subtitle names the queue but no waiting time.
  const d = fields.duration;
  return serializers.decodeText(
    TerminalBox,
    JSON.stringify({
      id: 400 + num,
      countQueue: fields.countQueue ?? 0,
      state,
      terminalId: 1,
      num,
      terminalConnectionId: 1,
      ...(d === undefined
        ? {}
        : {
            duration: {
              ticks: 0,
              days: 0,
              hours: d.hours,
              milliseconds: 0,
              minutes: d.minutes,
              seconds: 0,
              totalDays: 0,
              totalHours: d.hours,
              totalMilliseconds: 0,
              totalMinutes: d.hours * 60 + d.minutes,
              totalSeconds: 0,
            },
          }),
    }),
  ) as TerminalBox;
}

describe('the box sheets', () => {
  it.each([
    { box: box(1, 'Free'), subtitle: 'Свободен', selectable: true },
    {
      box: box(1, 'Busy', { countQueue: 3, duration: { hours: 0, minutes: 12 } }),
      subtitle: 'В очереди 3 авто, время ожидания 12 мин',
      selectable: true,
    },
    {
      box: box(1, 'Busy', { countQueue: 2, duration: { hours: 1, minutes: 5 } }),
      subtitle: 'В очереди 2 авто, время ожидания 5 мин',
      selectable: true,
    },
    { box: box(1, 'Busy', { countQueue: 4 }), subtitle: 'В очереди 4 авто', selectable: true },
    { box: box(1, 'Stopped'), subtitle: 'Временно не работает', selectable: false },
    { box: box(1, 'Unknown'), subtitle: 'Временно не работает', selectable: true },
  ])('$subtitle (selectable: $selectable)', ({ box: b, subtitle, selectable }) => {
    expect(getBoxSubTitle(b)).toBe(subtitle);
    // Subtitle and choice are checked apart because they differ: a stopped box and one in an
    // unknown state read the same, yet only the stopped one is refused.
    expect(isBoxSelectable(b)).toBe(selectable);
  });

  async function opened(boxes: TerminalBox[] | Error) {
    // The fake is scripted before the model exists, since init asks for the boxes at once.
    const washes = new FakeWashRepository();
    if (boxes instanceof Error) washes.script.fail('getWashBoxes', boxes);
    else washes.script.answer('getWashBoxes', immutableList(boxes));
    const vm = new BoxSelectSheetViewModel({ washes });
    const wash = washFixture({ id: 4, selectedBoxType: 'Client' });
    const loading = vm.init(wash);
    // Read before the load is awaited: init runs synchronously up to its first await, so the busy
    // flag must already be up here.
    expect(vm.isBusy).toBe(true);
    await loading;
    const answers: SheetCompletion<SelectBoxBottomSheetResponse>[] = [];
    return { vm, washes, answers, select: (b: TerminalBox) => vm.onSelectBox(b, (c) => answers.push(c)) };
  }

  it.each([
    { boxes: [box(1, 'Free')], pick: 0, answer: { boxNum: 1, needToShow: false } },
    { boxes: [box(1, 'Stopped'), box(2, 'Free')], pick: 1, answer: { boxNum: 2, needToShow: true } },
    { boxes: [box(5, 'Unknown'), box(6, 'Busy', { countQueue: 1 })], pick: 0, answer: { boxNum: 5, needToShow: true } },
  ])('answers box $answer.boxNum, needToShow $answer.needToShow', async ({ boxes, pick, answer }) => {
    const { vm, answers, select } = await opened(boxes);
    expect(vm.isBusy).toBe(false);
    expect(vm.boxes.map((b) => b.num)).toEqual(boxes.map((b) => b.num));
    select(vm.boxes[pick]!);
    // The flag needToShow follows the length of the whole loaded list, not the number of boxes
    // that can be chosen: one free box gives false, while a stopped box beside a free one gives
    // true.
    expect(answers.map((a) => [a.confirmed, a.data?.boxNum, a.data?.needToShow])).toEqual([[true, answer.boxNum, answer.needToShow]]);
  });

  it('never answers a stopped box', async () => {
    const { vm, answers, select } = await opened([box(1, 'Stopped'), box(2, 'Free')]);
    // Calls the model directly, past the disabled button, to show that onSelectBox refuses a
    // stopped box by itself.
    select(vm.boxes[0]!);
    expect(answers).toEqual([]);
  });

  it('shows an empty list, without a message, when the boxes cannot be loaded', async () => {
    const { vm } = await opened(new Error('offline'));
    // A failed load makes runBusy give undefined, so init skips _setBoxes and the initial empty
    // list remains.
    expect(vm.boxes).toEqual([]);
    expect(vm.isBusy).toBe(false);
    // The wash survives the failure because init stores it before the load begins, so the sheet
    // can still show the address.
    expect(vm.wash?.id).toBe(4);
  });
});
