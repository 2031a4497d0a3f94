/*
 * Exercises useViewModel through rendered views and a model that counts its own inits, disposals
 * and constructions. The view hands its model out during each render, so a test can inspect it
 * from outside React. Disposal on unmount and the handling of a rejected init finish in
 * microtasks, so the tests that check them flush the queue before they look.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseViewModel } from './base_view_model.ts';
import { useViewModel } from './use_view_model.ts';

class CounterModel extends BaseViewModel {
  static made = 0;
  count = 0;
  inits = 0;
  disposals = 0;
  constructor() {
    super();
    // Counted on the class because a counter on the instance could not reveal that a second model
    // had been made.
    CounterModel.made++;
  }
  init() {
    this.inits++;
  }
  increment() {
    this.count++;
    // The hook watches the model's version, not count, so the view learns of the change through
    // this call.
    this.notifyListeners();
  }
  protected override onDispose() {
    this.disposals++;
  }
}

function Counter({ onModel, model }: { onModel: (m: CounterModel) => void; model?: CounterModel }) {
  // A model passed in belongs to the test and survives the unmount; without one the view makes its
  // own and disposes it.
  const vm = useViewModel(
    () => model ?? new CounterModel(),
    (m) => m.init(),
    { disposeOnUnmount: model === undefined },
  );
  onModel(vm);
  return <p>count {vm.count}</p>;
}

async function flushMicrotasks() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('useViewModel', () => {
  afterEach(cleanup);

  it('makes one model, inits it once under StrictMode and disposes it on unmount', async () => {
    // The static counter carries over from test to test, so it starts again from zero here.
    CounterModel.made = 0;
    let model: CounterModel | undefined;
    const { unmount } = render(
      <StrictMode>
        <Counter onModel={(m) => (model = m)} />
      </StrictMode>,
    );
    // StrictMode's extra unmount has queued a disposal check; once it has run, the model must
    // still be alive because the second mount cleared the releasing flag.
    await flushMicrotasks();
    expect(CounterModel.made).toBe(1);
    expect(model?.inits).toBe(1);
    expect(model?.disposed).toBe(false);
    unmount();
    // The unmount only queues the disposal, so without this wait disposals would still be 0.
    await flushMicrotasks();
    expect(model?.disposals).toBe(1);
    expect(model?.disposed).toBe(true);
  });

  it('re-renders the view when the model notifies', () => {
    let model: CounterModel | undefined;
    render(<Counter onModel={(m) => (model = m)} />);
    expect(screen.getByText('count 0')).toBeInTheDocument();
    act(() => model?.increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('inits a model it does not own on every mount and leaves it alive', async () => {
    const shared = new CounterModel();
    const first = render(<Counter model={shared} onModel={() => {}} />);
    first.unmount();
    render(<Counter model={shared} onModel={() => {}} />);
    await flushMicrotasks();
    // The initialised flag belongs to the mounted view, not to the model, so two mounts of one
    // shared model give two inits.
    expect(shared.inits).toBe(2);
    expect(shared.disposed).toBe(false);
  });

  it('logs a failing init instead of leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Failing() {
      useViewModel(
        () => new CounterModel(),
        () => Promise.reject(new Error('no network')),
      );
      return null;
    }
    render(<Failing />);
    await flushMicrotasks();
    // The pattern is anchored only at the start, so more text, such as a stack, may follow the
    // message.
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^\[WTF\] CounterModel: init failed ERROR: Error: no network/));
  });
});
