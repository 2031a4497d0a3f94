/*
 * Checks the paged list's model against a fake server that records each page number asked for,
 * then checks the view drawn from such a model. Rows are reported by calling `onItemCreated`
 * directly, so the model tests need no rendering. The record of asked pages is the main evidence:
 * a repeated or missing request shows up there.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PagedListView } from './paged_list_view.tsx';
import { PagedListViewModel, type PageOf } from './paged_list_view_model.ts';

/**
 * With `total` 25 and size 10, page 2 starts at 20 and holds min(10, 5) = 5 items; a page past the
 * end is empty. Page `failOn` rejects each time it is asked for, but is still recorded.
 */
function server(total: number, failOn?: number) {
  const asked: number[] = [];
  const loadPage = (page: number, size: number): Promise<PageOf<number>> => {
    asked.push(page);
    if (page === failOn) return Promise.reject(new Error('Нет подключения к серверу'));
    const from = page * size;
    const items = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => from + i);
    return Promise.resolve({ items, total });
  };
  return { asked, loadPage };
}

/**
 * `onItemCreated` returns no promise to await; a zero timer lets the already settled page promises
 * run through first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('PagedListViewModel', () => {
  it('asks for the next page at a row that is a multiple of the page size, once, while fewer than total are loaded', async () => {
    const s = server(25);
    const model = new PagedListViewModel({ loadPage: s.loadPage, pageSize: 10 });
    await model.init();
    model.onItemCreated(3);
    model.onItemCreated(0);
    // Page 1 is still loading and 10 items are held, so this repeat passes the length check and is
    // stopped by the set of asked pages.
    model.onItemCreated(0);
    await settle();
    expect(s.asked).toEqual([0, 1]);
    expect(model.items).toHaveLength(20);
    // Row 0 stands for page 1, but 1 * 10 no longer equals the 20 items held, so nothing is asked.
    // Row 10 gives page 2, and 2 * 10 matches.
    model.onItemCreated(0);
    model.onItemCreated(10);
    model.onItemCreated(10);
    await settle();
    expect(s.asked).toEqual([0, 1, 2]);
    expect(model.items).toHaveLength(25);
    expect(model.hasMore).toBe(false);
    model.onItemCreated(20);
    expect(s.asked).toEqual([0, 1, 2]);
  });

  it('stops paging after a failure, until refreshed', async () => {
    const s = server(30, 1);
    const model = new PagedListViewModel({ loadPage: s.loadPage, pageSize: 10 });
    await model.init();
    model.onItemCreated(0);
    await settle();
    expect(model.hasError).toBe(true);
    // Only 10 of 30 items are loaded, so it is the stop after the failure, not the total, that
    // ends the paging.
    expect(model.hasMore).toBe(false);
    model.onItemCreated(0);
    expect(s.asked).toEqual([0, 1]);
    await model.refresh();
    expect(model.hasMore).toBe(true);
    // Refreshing forgets which pages were asked for, so page 0 is requested a second time.
    expect(s.asked).toEqual([0, 1, 0]);
  });

  it('the view shows the empty state, and a row for each item', async () => {
    const empty = new PagedListViewModel({ loadPage: server(0).loadPage });
    const { unmount } = render(<PagedListView model={empty} keyOf={(n) => n} renderItem={(n) => <span>ряд {n}</span>} />);
    await act(() => empty.init());
    expect(screen.getByText('Список пуст')).toBeInTheDocument();
    unmount();
    const s = server(3);
    const model = new PagedListViewModel({ loadPage: s.loadPage });
    render(<PagedListView model={model} keyOf={(n) => n} renderItem={(n) => <span>ряд {n}</span>} />);
    await act(() => model.init());
    expect(screen.getAllByText(/^ряд/)).toHaveLength(3);
  });
});
