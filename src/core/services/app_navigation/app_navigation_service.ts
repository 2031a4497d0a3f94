/** The main view's tab: 0 home, 1 and 2 the map, 3 and 4 the profile. MobX-observable. */
export abstract class AppNavigationService {
  abstract get tabIndex(): number;
  abstract changeTab(index: number): void;
}
