/*
 * Checks the order and failure handling of `runStartUpBody` with recorded steps in place of real
 * ones. `recordingSteps` builds steps that write their names to `done`, can make one awaited step
 * fail, and leaves the analytics step pending until the test settles it.
 */
import { describe, expect, it } from 'vitest';
import { runStartUpBody, type StartUpSteps } from './start_up_body.ts';

type StepName = Exclude<keyof StartUpSteps, 'reportUncaught'>;

/**
 * A failing awaited step throws before it is recorded, so `done` lists completed steps only. Steps
 * made with `plain` ignore `failing`.
 */
function recordingSteps(failing?: StepName): { steps: StartUpSteps; done: string[]; reported: unknown[]; finishAnalytics: () => void } {
  const done: string[] = [];
  const reported: unknown[] = [];
  let finishAnalytics = () => {};
  const awaited = (name: StepName) => async () => {
    // Finishes the step a microtask later; if the body stopped awaiting it, a later step could be
    // recorded first.
    await Promise.resolve();
    if (name === failing) throw new Error(`${name} failed`);
    done.push(name);
  };
  const plain = (name: StepName) => () => {
    done.push(name);
  };
  const steps: StartUpSteps = {
    initFirebase: awaited('initFirebase'),
    enableAnalyticsCollection: () =>
      new Promise<void>((resolve, reject) => {
        finishAnalytics = () => {
          done.push('enableAnalyticsCollection');
          if (failing === 'enableAnalyticsCollection') reject(new Error('analytics failed'));
          else resolve();
        };
      }),
    lockPortrait: awaited('lockPortrait'),
    installToolkitErrorHandler: plain('installToolkitErrorHandler'),
    initThemeManager: awaited('initThemeManager'),
    setupLocator: awaited('setupLocator'),
    setupSnackbarUi: plain('setupSnackbarUi'),
    setupDialogUi: plain('setupDialogUi'),
    setupBottomSheetUi: plain('setupBottomSheetUi'),
    startMapSdk: plain('startMapSdk'),
    showRootView: plain('showRootView'),
    reportUncaught: (e) => reported.push(e),
  };
  // Wrapped in a function because `finishAnalytics` is reassigned once the analytics step is
  // called; returning the variable itself would hand out the initial no-op.
  return { steps, done, reported, finishAnalytics: () => finishAnalytics() };
}

const inOrder = [
  'initFirebase',
  'lockPortrait',
  'installToolkitErrorHandler',
  'initThemeManager',
  'setupLocator',
  'setupSnackbarUi',
  'setupDialogUi',
  'setupBottomSheetUi',
  'startMapSdk',
  'showRootView',
];

describe('runStartUpBody', () => {
  it('runs the steps in order without waiting for analytics collection', async () => {
    const { steps, done, finishAnalytics } = recordingSteps();
    await runStartUpBody(steps);
    expect(done).toEqual(inOrder);
    finishAnalytics();
    expect(done.at(-1)).toBe('enableAnalyticsCollection');
  });

  it.each(['initFirebase', 'lockPortrait', 'initThemeManager', 'setupLocator'] as const)(
    'ends where %s fails, before the root view',
    async (step) => {
      const { steps, done } = recordingSteps(step);
      await expect(runStartUpBody(steps)).rejects.toThrow(`${step} failed`);
      // For `initThemeManager`, at index 3, the first three names are expected and nothing from
      // the failed step on.
      expect(done).toEqual(inOrder.slice(0, inOrder.indexOf(step)));
    },
  );

  it('reports a failed analytics switch and goes on', async () => {
    const { steps, done, reported, finishAnalytics } = recordingSteps('enableAnalyticsCollection');
    await runStartUpBody(steps);
    finishAnalytics();
    // The rejection reaches the `catch` in `runStartUpBody` as a microtask, so one turn must pass
    // before `reported` is filled.
    await Promise.resolve();
    expect(done).toContain('showRootView');
    expect(reported.map(String)).toEqual(['Error: analytics failed']);
  });
});
