export enum AppLifecycleState {
  /** Visible and taking input. */
  resumed = 'resumed',
  /** Visible but not taking input (a system dialog, the task switcher, the window lost focus). */
  inactive = 'inactive',
  /** In the background. */
  paused = 'paused',
}

export function lifecycleStateText(state: AppLifecycleState): string {
  return `AppLifecycleState.${state}`;
}
