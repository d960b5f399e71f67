/*
 * Tests that IncrementalList draws more of its list when an observer fires or its button is
 * clicked. The shared 200 records are drawn with a first count of 10 and a step of 25.
 * FakeObserver takes the place of the global IntersectionObserver and keeps the observing
 * instances in a static array, through which a test fires the callback by hand.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IncrementalList } from './IncrementalList';

const items = Array.from({ length: 200 }, (_, i) => `Baris ${i + 1}`);
const list = (props: Partial<Parameters<typeof IncrementalList<string>>[0]> = {}) => (
  <IncrementalList items={items} keyOf={(s) => s} render={(s) => s} ariaLabel="Daftar" first={10} step={25} {...props} />
);

/** A stand-in for the browser's observer: the test says when the end comes into reach. */
class FakeObserver {
  static live: FakeObserver[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe() {
    FakeObserver.live.push(this);
  }
  disconnect() {
    FakeObserver.live = FakeObserver.live.filter((o) => o !== this);
  }
  /**
   * One field is enough for the entry, as the hook reads only `isIntersecting`.
   */
  reach(isIntersecting = true) {
    this.callback([{ isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

// The static array outlives a test, so it is emptied for the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  FakeObserver.live = [];
});

describe('IncrementalList', () => {
  it('draws the first records, then a step more each time the end comes into reach, until all are drawn', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { unmount } = render(list());
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    act(() => FakeObserver.live[0]!.reach(false));
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    // `act` flushes the render and its effects, so by the next line the old observer has left
    // `live` and its successor stands at index 0.
    act(() => FakeObserver.live[0]!.reach());
    expect(screen.getAllByRole('listitem')).toHaveLength(35);
    // One observer at a time; a fresh one after each step.
    expect(FakeObserver.live).toHaveLength(1);
    // Seven steps take the count from 35 to 210, past the 200 records; the bound of 10 ends the
    // loop even if observers kept coming.
    for (let i = 0; i < 10 && FakeObserver.live.length > 0; i++) act(() => FakeObserver.live[0]!.reach());
    expect(screen.getAllByRole('listitem')).toHaveLength(200);
    expect(screen.queryByRole('button', { name: 'Tampilkan lebih banyak' })).not.toBeInTheDocument();
    expect(FakeObserver.live).toHaveLength(0);
    unmount();
  });

  it('stops observing when it is left', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { unmount } = render(list());
    unmount();
    expect(FakeObserver.live).toHaveLength(0);
  });

  it('draws more from its button where no observer exists, and a short list whole without one', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const { rerender } = render(list());
    await userEvent.click(screen.getByRole('button', { name: 'Tampilkan lebih banyak' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(35);
    // The count stays at 35 across the rerender; 3 records do not exceed it, so the list is drawn
    // whole and the button goes.
    rerender(list({ items: items.slice(0, 3) }));
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
