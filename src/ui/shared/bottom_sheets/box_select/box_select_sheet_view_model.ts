import { action, computed, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../../app/locator';
import { BusyStateEnum } from '../../../../core/models/busy_state_enum/busy_state_enum';
import { emptyList, type ImmutableList } from '../../../../core/models/collections';
import { SelectBoxBottomSheetResponse } from '../../../../core/models/select_box_bottom_sheet_response/select_box_bottom_sheet_response';
import type { TerminalBox } from '../../../../core/models/terminal_box/terminal_box';
import type { Wash } from '../../../../core/models/wash/wash';
import { WashRepository } from '../../../../core/repositories/wash/wash_repository';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service';

/** The line under a box's number: free, its queue, or out of order. */
export function getBoxSubTitle(box: TerminalBox): string {
  switch (box.state) {
    case BusyStateEnum.Free:
      return 'Свободен';
    case BusyStateEnum.Busy: {
      const queue = `В очереди ${box.countQueue} авто`;
      // Without a waiting time there is nothing to add to the queue.
      return box.duration === undefined ? queue : `${queue}, время ожидания ${box.duration.minutes} мин`;
    }
    default:
      return 'Временно не работает';
  }
}

/** Only a stopped box cannot be chosen; one in an unknown state still can. */
export function isBoxSelectable(box: TerminalBox): boolean {
  return box.state !== BusyStateEnum.Stopped;
}

/** The box the driver chooses at a wash where the client picks it. */
export class BoxSelectSheetViewModel extends BaseViewModel {
  private _wash: Wash | undefined = undefined;
  private _boxes: ImmutableList<TerminalBox> = emptyList();

  constructor(private readonly _washes = locator.get(WashRepository)) {
    super();
    makeObservable<BoxSelectSheetViewModel, '_wash' | '_boxes'>(this, {
      _wash: observableRef,
      _boxes: observableRef,
      wash: computed,
      boxes: computed,
      init: action,
    });
  }

  get wash(): Wash | undefined {
    return this._wash;
  }

  get boxes(): ImmutableList<TerminalBox> {
    return this._boxes;
  }

  async init(wash: Wash): Promise<void> {
    this._wash = wash;
    // A failed load leaves the list empty: the user can only close, and the payment goes on without a box.
    const boxes = await this.runBusy(() => this._washes.getWashBoxes(wash));
    if (boxes !== undefined) this._setBoxes(boxes);
  }

  onSelectBox(box: TerminalBox, completer: (completion: SheetCompletion<SelectBoxBottomSheetResponse>) => void): void {
    if (!isBoxSelectable(box)) return;
    const response = SelectBoxBottomSheetResponse.build((b) => {
      b.boxNum = box.num;
      b.needToShow = this._boxes.length > 1;
    });
    this.notifyListeners();
    completer({ confirmed: true, data: response });
  }

  private _setBoxes(boxes: ImmutableList<TerminalBox>): void {
    action(() => {
      this._boxes = boxes;
    })();
  }
}
