/*
 * Holds the selected tab as MobX state that `changeTab` alone writes.
 */
import { action, makeObservable, observable } from 'mobx';
import { AppNavigationService } from './app_navigation_service.ts';

export class AppNavigationServiceImpl extends AppNavigationService {
  private _tabIndex = 0;

  constructor() {
    super();
    // The type argument names the private field, which `keyof` leaves out.
    makeObservable<AppNavigationServiceImpl, '_tabIndex'>(this, {
      _tabIndex: observable,
      changeTab: action,
    });
  }

  get tabIndex(): number {
    return this._tabIndex;
  }

  changeTab(index: number): void {
    this._tabIndex = index;
  }
}
