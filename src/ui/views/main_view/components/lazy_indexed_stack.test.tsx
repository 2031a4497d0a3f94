/*
 * Checks that the stack builds a child on first showing, keeps it when hidden and does not build
 * it again. One list records the builder's calls, while a small counter component shows whether
 * its state survived.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { LazyIndexedStack } from './lazy_indexed_stack.tsx';

/**
 * The count lives in React state, so a remounted counter would start again from 0.
 */
function Counter({ name }: { readonly name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${name} ${count}`}
    </button>
  );
}

describe('LazyIndexedStack', () => {
  it('builds a child when it is first shown, never again, and keeps the hidden ones with their state', () => {
    const built: number[] = [];
    const build = (i: number) => {
      built.push(i);
      return <Counter name={`tab${i}`} />;
    };
    const { rerender } = render(<LazyIndexedStack index={0} itemCount={5} itemBuilder={build} />);
    expect(built).toEqual([0]);
    fireEvent.click(screen.getByRole('button', { name: 'tab0 0' }));
    rerender(<LazyIndexedStack index={1} itemCount={5} itemBuilder={build} />);
    // Returning to 0 and then to 1 revisits indexes already built, so the list stays at two
    // entries.
    rerender(<LazyIndexedStack index={0} itemCount={5} itemBuilder={build} />);
    rerender(<LazyIndexedStack index={1} itemCount={5} itemBuilder={build} />);
    expect(built).toEqual([0, 1]);
    // The hidden home tab kept its count.
    expect(screen.getByRole('button', { name: 'tab1 0' })).toBeVisible();
    // The role query skips hidden elements while the text query does not; together they prove that
    // the first tab is still in the document, but hidden.
    expect(screen.queryByRole('button', { name: 'tab0 1' })).toBeNull();
    expect(screen.getByText('tab0 1')).not.toBeVisible();
    // Two of the five places have wrappers; the unvisited ones are absent, not just empty.
    expect(document.querySelectorAll('[data-tab]')).toHaveLength(2);
  });
});
