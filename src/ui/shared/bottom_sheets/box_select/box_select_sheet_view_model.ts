import { action, computed, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../../app/locator.ts';
import { BusyStateEnum } from '../../../../core/models/busy_state_enum/busy_state_enum.ts';
import { emptyList, type ImmutableList } from '../../../../core/models/collections.ts';
import { SelectBoxBottomSheetResponse } from '../../../../core/models/select_box_bottom_sheet_response/select_box_bottom_sheet_response.ts';
import type { TerminalBox } from '../../../../core/models/terminal_box/terminal_box.ts';
import type { Wash } from '../../../../core/models/wash/wash.ts';
import { WashRepository } from '../../../../core/repositories/wash/wash_repository.ts';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';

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

export interface BoxSelectSheetViewModelOptions {
  washes?: WashRepository;
}

/** The box the driver chooses at a wash where the client picks it. */
export class BoxSelectSheetViewModel extends BaseViewModel {
  private readonly _washes: WashRepository;
  private _wash: Wash | undefined = undefined;
  private _boxes: ImmutableList<TerminalBox> = emptyList();

  constructor(options: BoxSelectSheetViewModelOptions = {}) {
    super();
    this._washes = options.washes ?? locator.get(WashRepository);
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
