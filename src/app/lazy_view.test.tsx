/*
 * Renders views made by lazyView and looks at the screen before and after their code arrives. The
 * loaders are written by the tests: a deferred promise holds a load open for as long as a test
 * wants, and counters tell how often the code was fetched or the view mounted.
 */
import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../platform/deferred.ts';
import { lazyView } from './lazy_view.tsx';

function Hello({ name }: { readonly name: string }) {
  return <p>Привет, {name}</p>;
}

describe('lazyView', () => {
  it('shows the fallback until the code comes when not fetched ahead', async () => {
    const code = deferred<typeof Hello>();
    const View = lazyView(() => code.promise, <span>Загрузка</span>);
    render(<View name="Анна" />);
    expect(screen.getByText('Загрузка')).toBeInTheDocument();
    code.resolve(Hello);
    expect(await screen.findByText('Привет, Анна')).toBeInTheDocument();
  });

  it('renders at once, with no fallback frame, once fetched ahead; the code is fetched once', async () => {
    let loads = 0;
    const View = lazyView(
      async () => {
        loads++;
        return Hello;
      },
      <span>Загрузка</span>,
    );
    // Both calls start before the load settles, so the second one gets the promise the first one
    // stored, and the loader runs once.
    await Promise.all([View.preload(), View.preload()]);
    render(<View name="Анна" />);
    // The query is synchronous on purpose: a render that suspended even for one frame would show
    // the fallback here and fail.
    expect(screen.getByText('Привет, Анна')).toBeInTheDocument();
    expect(screen.queryByText('Загрузка')).toBeNull();
    expect(loads).toBe(1);
  });

  it('keeps a view shown while its code loaded: a later render does not make it anew', async () => {
    const code = deferred<typeof Counted>();
    let mounts = 0;
    function Counted({ name }: { readonly name: string }) {
      // With an empty dependency list the effect runs once per mount, so a view made anew would
      // bring the count to 2.
      useEffect(() => {
        mounts++;
      }, []);
      return <p>Привет, {name}</p>;
    }
    const View = lazyView(() => code.promise, <span>Загрузка</span>);
    const { rerender } = render(<View name="Анна" />);
    code.resolve(Counted);
    expect(await screen.findByText('Привет, Анна')).toBeInTheDocument();
    // The code is loaded by now, yet this showing stays on the Suspense path it took at mount;
    // switching to the direct path here would unmount Counted.
    rerender(<View name="Борис" />);
    expect(screen.getByText('Привет, Борис')).toBeInTheDocument();
    expect(mounts).toBe(1);
  });

  it('tries again after a failed fetch', async () => {
    let loads = 0;
    const View = lazyView(async () => {
      loads++;
      // Only the first load rejects. The rejection clears the stored promise, so the second
      // preload calls the loader again instead of answering the old failure.
      if (loads === 1) throw new Error('offline');
      return Hello;
    });
    await expect(View.preload()).rejects.toThrow('offline');
    await View.preload();
    render(<View name="Анна" />);
    expect(screen.getByText('Привет, Анна')).toBeInTheDocument();
  });
});
