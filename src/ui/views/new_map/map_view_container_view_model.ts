import { action, makeObservable, observableRef } from 'mobx';
import type { Wash } from '../../../core/models/wash/wash.ts';
import { AppLifecycleState } from '../../../platform/lifecycle/app_lifecycle_state.ts';
import { appLifecycleSource } from '../../../platform/lifecycle/lifecycle_capacitor.ts';
import type { LifecycleSource } from '../../../platform/lifecycle/lifecycle_source.ts';
import { BaseViewModel } from '../../../platform/mvvm/base_view_model.ts';
import { easeInOut, type FrameScheduler, SheetDragController } from '../../widgets/statefull/draggable_sheet/sheet_drag_controller.ts';
import {
  initialSheetReactions,
  nextSheetReactions,
  type SheetReactions,
  sheetDetailsSize,
  sheetMaxSize,
  sheetSnapSizes,
} from './map_sheet_values.ts';
import type { NewMapViewModel } from './new_map_view_model.ts';

export interface MapViewContainerOptions {
  readonly frames?: FrameScheduler;
  readonly lifecycle?: LifecycleSource;
}

/** One map view's card sheet and what the screen shows around it for the sheet's size. */
export class MapViewContainerViewModel extends BaseViewModel {
  readonly sheet: SheetDragController;
  reactions: SheetReactions = initialSheetReactions;
  private readonly _lifecycle: LifecycleSource;

  constructor(
    private readonly _map: NewMapViewModel,
    options: MapViewContainerOptions = {},
  ) {
    super();
    this.sheet = new SheetDragController({
      initialSize: 0,
      minSize: 0,
      maxSize: sheetMaxSize,
      snapSizes: sheetSnapSizes(_map.washToShow),
      ...(options.frames ? { frames: options.frames } : {}),
    });
    this._lifecycle = options.lifecycle ?? appLifecycleSource();
    makeObservable<MapViewContainerViewModel, '_setReactions'>(this, { reactions: observableRef, _setReactions: action });
  }

  init(): void {
    this.own(this.sheet.addListener((size) => this.onScroll(size)));
    this.own(
      this._lifecycle.subscribe((state) => {
        if (state === AppLifecycleState.resumed) void this._map.requestPermissionsIfNeeded();
      }),
    );
    void this._map.requestPermissionsIfNeeded();
    this.onShown();
  }

  /** The view became the visible map: its sheet is the one selections open. */
  onShown(): void {
    this._map.setDragController(this.sheet);
  }

  /** Another wash is shown: its stops follow whether it has photos. */
  setWash(wash: Wash | undefined): void {
    this.sheet.setSnapSizes(sheetSnapSizes(wash));
  }

  onScroll(size: number): void {
    this._setReactions(nextSheetReactions(this.reactions, size));
  }

  /** The title bar's close button: back to the details; the bar fades out as the sheet passes below it. */
  hideAppBar(): void {
    void this.sheet.animateTo(sheetDetailsSize, { durationMs: 300, curve: easeInOut });
    this._setReactions({ ...this.reactions, appBarShown: false });
  }

  protected override onDispose(): void {
    this._map.releaseDragController(this.sheet);
    this.sheet.dispose();
  }

  private _setReactions(reactions: SheetReactions): void {
    const now = this.reactions;
    // Most frames of a drag change nothing around the sheet: the screen is not drawn again for them.
    if (
      now.imagesShown === reactions.imagesShown &&
      now.appBarShown === reactions.appBarShown &&
      now.appBarValue === reactions.appBarValue &&
      now.controlsBottomPadding === reactions.controlsBottomPadding
    ) {
      return;
    }
    this.reactions = reactions;
  }
}
