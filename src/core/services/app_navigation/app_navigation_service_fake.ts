/*
 * Holds the tab in a plain, unobserved field; `changeTab` records repeats of the same index too,
 * and `changes` omits the starting tab.
 */
import { AppNavigationService } from './app_navigation_service.ts';

/** Keeps the tab and records every change. */
export class AppNavigationServiceFake extends AppNavigationService {
  readonly changes: number[] = [];

  constructor(private _tab = 0) {
    super();
  }

  override get tabIndex(): number {
    return this._tab;
  }

  override changeTab(index: number): void {
    this.changes.push(index);
    this._tab = index;
  }
}
