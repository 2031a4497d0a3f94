/*
 * Holds the navigation apps offered to the user and completes with the picked one, or unconfirmed
 * and without data on cancel.
 */
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import type { NavigationApp } from '../../../../platform/navigation_apps/navigation_apps.ts';

export class NavigationRouteSheetViewModel extends BaseViewModel {
  private _apps: readonly NavigationApp[] = [];

  constructor(private readonly _completer: (completion: SheetCompletion<NavigationApp>) => void) {
    super();
  }

  init(apps: readonly NavigationApp[] | undefined): void {
    // A request without data counts as an empty list, so readers of apps never meet undefined.
    this._apps = apps ?? [];
  }

  get apps(): readonly NavigationApp[] {
    return this._apps;
  }

  onPick(app: NavigationApp): void {
    this._completer({ confirmed: true, data: app });
  }

  onCancel(): void {
    this._completer({ confirmed: false });
  }
}
