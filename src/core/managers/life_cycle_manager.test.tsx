/*
 * Drives the lifecycle manager with a fake source and a service that records its calls. Each test
 * renders the manager, emits states inside `act`, then looks at the recorded calls, the focus, the
 * listeners or the log. The service must be in the locator before rendering, because the manager
 * looks its services up when it is made.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../app/locator.ts';
import { AppLifecycleState } from '../../platform/lifecycle/app_lifecycle_state.ts';
import { FakeLifecycleSource } from '../../platform/lifecycle/lifecycle_fake.ts';
import { StoppableService } from '../mixins/stoppable_service.ts';
import { CoreManager } from './core_manager.tsx';
import { LifeCycleManager } from './life_cycle_manager.tsx';

/**
 * The abstract class doubles as the locator token, so the recording service is found under its
 * base class.
 */
abstract class StoppableOrderService extends StoppableService {}
/**
 * This token is not registered here, so the first test also shows that a missing service is left
 * out without stopping the others.
 */
abstract class NotYetThere extends StoppableService {}

class RecordingService extends StoppableOrderService {
  readonly calls: string[] = [];
  async start(): Promise<void> {
    this.calls.push('start');
  }
  stop(): void {
    this.calls.push('stop');
  }
}

describe('LifeCycleManager', () => {
  afterEach(cleanup);

  let service: RecordingService;
  let source: FakeLifecycleSource;

  beforeEach(() => {
    service = new RecordingService();
    locator.registerSingleton(StoppableOrderService, service);
    source = new FakeLifecycleSource();
  });

  it('stops twice, starts once and unfocuses three times for inactive, paused, resumed', () => {
    const unfocus = vi.fn();
    render(
      <LifeCycleManager source={source} stoppables={[StoppableOrderService, NotYetThere]} unfocus={unfocus}>
        <p>child</p>
      </LifeCycleManager>,
    );
    act(() => source.emit(AppLifecycleState.inactive, AppLifecycleState.paused, AppLifecycleState.resumed));
    // `inactive` and `paused` each give a stop and `resumed` gives the start, in the order
    // emitted. The focus is dropped on all three, the return included.
    expect(service.calls).toEqual(['stop', 'stop', 'start']);
    expect(unfocus).toHaveBeenCalledTimes(3);
  });

  it('shows its child unchanged, takes the real focus away and stops listening when removed', () => {
    const { getByRole, unmount } = render(
      <CoreManager source={source} stoppables={[StoppableOrderService]}>
        <input aria-label="field" />
      </CoreManager>,
    );
    const input = getByRole('textbox');
    input.focus();
    expect(document.activeElement).toBe(input);
    act(() => source.emit(AppLifecycleState.inactive));
    expect(document.activeElement).not.toBe(input);
    unmount();
    // Unmounting runs the effect's cleanup, which has to remove the listener from the source.
    expect(source.listenerCount).toBe(0);
  });

  it('logs each change', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<LifeCycleManager source={source} stoppables={[]} unfocus={() => {}} />);
    act(() => source.emit(AppLifecycleState.paused));
    expect(debug).toHaveBeenCalledWith('[D] App life cycle change to AppLifecycleState.paused');
  });
});
