/*
 * Checks the removal guard at two levels. The first group calls the pure functions with made-up
 * taps, so the limits in time and distance are tested without a component. The second renders a
 * small list and clicks its buttons under a held `performance.now`, which the hook reads on each
 * click, so the gap between taps is exact and no test waits.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isSecondTap, tapOf, useRemovalTaps } from './removalTaps';

const at = (ms: number, x = 100, y = 100) => ({ at: ms, x, y });

describe('second tap after a removal', () => {
  // Both limits are exclusive: 599 ms still counts and 600 does not. Distance is the straight line
  // between the points, so (112, 95) is 13 px from (100, 100) and counts, while (140, 100) is
  // exactly 40 px away and does not.
  it.each<[string, ReturnType<typeof at> | null, ReturnType<typeof at> | null, boolean]>([
    ['30 ms later at the same point', at(1000), at(1030), true],
    ['150 ms later', at(1000), at(1150), true],
    ['400 ms later, a few pixels off', at(1000), at(1400, 112, 95), true],
    ['599 ms later', at(1000), at(1599), true],
    ['600 ms later: a tap of its own', at(1000), at(1600), false],
    ['40 px away: another control', at(1000), at(1030, 140, 100), false],
    ['no removal before it', null, at(1030), false],
    ['a click from the keyboard', at(1000), null, false],
  ])('%s: %s', (_, removal, tap, second) => {
    expect(isSecondTap(removal, tap)).toBe(second);
  });

  it('reads a click from the keyboard (detail 0) as no tap', () => {
    expect(tapOf({ detail: 0, clientX: 0, clientY: 0 }, 5)).toBeNull();
    expect(tapOf({ detail: 2, clientX: 3, clientY: 4 }, 5)).toEqual({ at: 5, x: 3, y: 4 });
  });
});

/** Three items; removing one moves the next under the same point, as on a screen. */
function List() {
  const [items, setItems] = useState(['a', 'b', 'c']);
  const [opened, setOpened] = useState<string[]>([]);
  const taps = useRemovalTaps();
  return (
    <>
      <ul>
        {items.map((item) => (
          <li key={item}>
            <button type="button" onClick={(e) => taps.act(e, () => setOpened((o) => [...o, item]))}>
              open {item}
            </button>
            <button type="button" onClick={(e) => taps.remove(e, () => setItems((list) => list.filter((i) => i !== item)))}>
              remove {item}
            </button>
          </li>
        ))}
      </ul>
      <p data-testid="opened">{opened.join(',')}</p>
    </>
  );
}

describe('useRemovalTaps', () => {
  afterEach(() => vi.restoreAllMocks());
  const clock = (ms: number) => vi.spyOn(performance, 'now').mockReturnValue(ms);
  // `detail: 1` makes this a pointer's click; a bare `fireEvent.click` has detail 0 and passes as
  // the keyboard's.
  const tap = (name: string, x = 300, y = 40) =>
    fireEvent.click(screen.getByRole('button', { name }), { detail: 1, clientX: x, clientY: y });
  const left = () => screen.getAllByRole('button', { name: /^remove/ }).map((b) => b.textContent);

  it.each([30, 150, 400])('drops the second tap %i ms after a removal, on the next remove and open', (gap) => {
    render(<List />);
    clock(10_000);
    tap('remove a');
    clock(10_000 + gap);
    // A dropped tap does not replace the remembered removal, so the open below is also measured
    // from 10,000.
    tap('remove b');
    tap('open b');
    expect(left()).toEqual(['remove b', 'remove c']);
    expect(screen.getByTestId('opened')).toHaveTextContent('');
  });

  it('takes a tap later, elsewhere, or from the keyboard', () => {
    render(<List />);
    clock(10_000);
    tap('remove a');
    clock(10_100);
    // Only 100 ms later, but 240 px to the left, so it runs.
    tap('open b', 60, 40);
    clock(10_700);
    // Same point, 700 ms after the first removal, so it runs and becomes the remembered removal.
    tap('remove b');
    expect(left()).toEqual(['remove c']);
    // The clock still stands at 10,700, yet this runs because a click without a point is never a
    // second tap.
    fireEvent.click(screen.getByRole('button', { name: 'remove c' }));
    expect(screen.queryAllByRole('button', { name: /^remove/ })).toEqual([]);
    expect(screen.getByTestId('opened')).toHaveTextContent('b');
  });
});
