/*
 * Tests how Tabs moves selection, focus and its scroll position. Small harnesses hold the selected
 * id, since Tabs keeps none itself, and feed each reported change back as `value`. The scrolling
 * tests replace the DOM's measurements with a computed layout, which has to be in place before the
 * render because Tabs measures in a layout effect.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tabs, type TabItem } from './Tabs';

describe('Tabs', () => {
  const tabs: TabItem[] = [
    { id: 'all', label: 'Semua' },
    { id: 'unread', label: 'Belum Dibaca', badge: 3 },
    { id: 'off', label: 'Arsip', disabled: true },
    { id: 'last', label: 'Lainnya', elementId: 'tab-last' },
  ];

  function Harness({ onChange, onReselect }: { onChange?: (id: string) => void; onReselect?: (id: string) => void }) {
    const [value, setValue] = useState('all');
    return (
      <Tabs
        tabs={tabs}
        value={value}
        ariaLabel="Filter"
        onChange={(id) => {
          onChange?.(id);
          setValue(id);
        }}
        onReselect={onReselect}
      />
    );
  }

  it('moves selection and focus with the arrow keys, Home and End, skipping disabled tabs and wrapping', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    const semua = screen.getByRole('tab', { name: 'Semua' });
    expect(screen.getByRole('tablist', { name: 'Filter' })).toBeInTheDocument();
    expect(semua).toHaveAttribute('aria-selected', 'true');
    expect(semua).toHaveAttribute('tabindex', '0');
    // The name joins label and badge with the literal space that Tabs renders between them.
    expect(screen.getByRole('tab', { name: 'Belum Dibaca 3' })).toHaveAttribute('tabindex', '-1');

    // Only the selected tab has tabindex 0, so a single Tab press lands on it.
    await user.tab();
    expect(semua).toHaveFocus();

    // Each key starts from the focus the previous one left, so the order matters. The enabled tabs
    // have indexes 0 to 2: right gives 1, 2, then 3 % 3 = 0; left from 0 gives (0 - 1 + 3) % 3 =
    // 2.
    const steps: Array<[string, string]> = [
      ['{ArrowRight}', 'Belum Dibaca 3'],
      ['{ArrowRight}', 'Lainnya'],
      ['{ArrowRight}', 'Semua'],
      ['{ArrowLeft}', 'Lainnya'],
      ['{Home}', 'Semua'],
      ['{End}', 'Lainnya'],
    ];
    for (const [key, name] of steps) {
      await user.keyboard(key);
      const tab = screen.getByRole('tab', { name });
      expect(tab).toHaveFocus();
      expect(tab).toHaveAttribute('aria-selected', 'true');
      expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    }
    // Every step lands on a tab other than the selected one, so each key reports exactly once.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['unread', 'last', 'all', 'last', 'all', 'last']);
    expect(screen.getByRole('tab', { name: 'Lainnya' })).toHaveAttribute('id', 'tab-last');
  });

  it('reports a click on the tab that is already selected as a reselect, not a change', async () => {
    const onChange = vi.fn();
    const onReselect = vi.fn();
    render(<Harness onChange={onChange} onReselect={onReselect} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Semua' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(onReselect).toHaveBeenCalledWith('all');
  });

  describe('a row wider than the screen', () => {
    // Seven tabs of 80 px in a 390 px row (a phone), laid out from the row's scroll position.
    const days = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'].map((d) => ({ id: d, label: d }));
    const TAB = 80;
    const ROW = 390;
    afterEach(() => vi.restoreAllMocks());

    function layOut() {
      const rowOf = (el: Element) => el.closest('[role="tablist"]') as HTMLElement;
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        const row = rowOf(this);
        if (this === row) return DOMRect.fromRect({ x: 0, y: 0, width: ROW, height: 48 });
        // A tab's place follows from its index and the current scroll: at scroll 0 the sixth tab
        // spans 400 to 480, outside the 390 px row.
        const index = Array.from(row.children).indexOf(this);
        return DOMRect.fromRect({ x: index * TAB - row.scrollLeft, y: 0, width: TAB, height: 48 });
      });
      // 560 against 390 px; with a content width no larger than the row, Tabs would return before
      // measuring.
      vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(days.length * TAB);
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(ROW);
      // The mock jumps straight to the target, so the new position can be checked without waiting
      // for an animation.
      const scrollTo = vi.fn(function (this: HTMLElement, options: ScrollToOptions) {
        this.scrollLeft = options.left ?? this.scrollLeft;
      });
      Object.defineProperty(HTMLElement.prototype, 'scrollTo', { value: scrollTo, configurable: true, writable: true });
      return scrollTo;
    }

    function Days({ first }: { first: string }) {
      const [value, setValue] = useState(first);
      return <Tabs tabs={days} value={value} onChange={setValue} ariaLabel="Hari" variant="underline" />;
    }

    function shown(name: string) {
      const tab = screen.getByRole('tab', { name });
      const box = tab.getBoundingClientRect();
      return box.left >= 0 && box.right <= ROW;
    }

    it('shows the selected tab at the end of the row when drawn, and the one chosen later', async () => {
      const scrollTo = layOut();
      // Sabtu ends 90 px beyond the row, so the scroll becomes 0 + 90 + 24 = 114 and the tab spans
      // 286 to 366. The first draw sets `scrollLeft` directly.
      render(<Days first="Sabtu" />);
      expect(shown('Sabtu')).toBe(true);
      // Drawn at once, not animated in.
      expect(scrollTo).not.toHaveBeenCalled();

      // From 114, Minggu spans 366 to 446: 56 px too far, giving 114 + 56 + 24 = 194.
      await userEvent.click(screen.getByRole('tab', { name: 'Minggu' }));
      expect(shown('Minggu')).toBe(true);
      // Senin now starts at -194; 194 - 194 - 24 is negative and is clamped to 0.
      await userEvent.click(screen.getByRole('tab', { name: 'Senin' }));
      expect(shown('Senin')).toBe(true);
      expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }));
    });

    it('leaves the row where it is when the chosen tab is in sight', async () => {
      const scrollTo = layOut();
      render(<Days first="Senin" />);
      // Selasa spans 80 to 160, inside the row, so `scrollToShow` returns null and nothing
      // scrolls.
      await userEvent.click(screen.getByRole('tab', { name: 'Selasa' }));
      expect(screen.getByRole('tablist').scrollLeft).toBe(0);
      expect(scrollTo).not.toHaveBeenCalled();
    });
  });
});
