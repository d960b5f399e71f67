/*
 * Tests the six code boxes on their own, without the sheet around them, for cases that depend on
 * timing or on the order of typing. The parent is played by a bare render, a small stateful
 * wrapper or manual rerenders, depending on how fast it should pass changed digits back. A changed
 * focusKey stands for a new code.
 */
import { act, fireEvent, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CodeBoxes, FIRST_BOX_FOCUS_MS } from './CodeBoxes';
import { emptyDigits } from './codeBoxes';

const box = (n: number) => document.getElementById(`otp-box-${n}`) as HTMLInputElement;

describe('code boxes typed faster than they are drawn', () => {
  it('builds each digit on the one before and hands all six to Enter', () => {
    // The parent has not drawn any of the changes yet: the boxes still hold what they were given.
    const onChange = vi.fn();
    // Enter hands the digits over as an argument, so the parent need not rely on its own state,
    // which may lag behind.
    const onComplete = vi.fn();
    render(<CodeBoxes digits={emptyDigits()} onChange={onChange} onComplete={onComplete} focusKey={1} />);
    '283659'.split('').forEach((d, i) => fireEvent.input(box(i + 1), { target: { value: d } }));
    expect(onChange).toHaveBeenLastCalledWith(['2', '8', '3', '6', '5', '9']);
    fireEvent.keyDown(box(6), { key: 'Enter' });
    expect(onComplete).toHaveBeenCalledWith(['2', '8', '3', '6', '5', '9']);
  });
});

describe('a code typed over the one in the boxes', () => {
  it('moves on from a box whose digit is typed again, which changes no value', async () => {
    function Boxes() {
      // Box 2 already holds the 2 that is typed next. If it failed to move on, the 9 would land in
      // box 2 and not in box 3.
      const [digits, setDigits] = useState(['1', '2', '', '', '', '']);
      return <CodeBoxes digits={digits} onChange={setDigits} onComplete={() => {}} focusKey={1} />;
    }
    render(<Boxes />);
    const user = userEvent.setup();
    await user.click(box(1));
    await user.keyboard('729');
    expect(box(4)).toHaveFocus();
    expect([1, 2, 3, 4].map((n) => box(n).value)).toEqual(['7', '2', '9', '']);
  });
});

describe('the first box taking the focus after a code', () => {
  it('leaves the focus in a box the customer went to before the delay ran out', () => {
    // Set before the render, because the focus delay starts when the boxes appear.
    vi.useFakeTimers();
    try {
      let digits = emptyDigits();
      const { rerender } = render(
        <CodeBoxes digits={digits} onChange={(next) => (digits = next)} onComplete={() => {}} focusKey={1} />,
      );
      // Tapped into the first box and typed three digits before the delay ran out.
      act(() => box(1).focus());
      // Each rerender passes the new digits with the same focusKey, so it counts as typing and not
      // as a new code.
      for (const [i, d] of ['6', '5', '4'].entries()) {
        fireEvent.input(box(i + 1), { target: { value: d } });
        rerender(<CodeBoxes digits={digits} onChange={(next) => (digits = next)} onComplete={() => {}} focusKey={1} />);
      }
      expect(box(4)).toHaveFocus();
      // The delay runs out here with the focus in box 4, and must not pull it back to box 1.
      act(() => vi.advanceTimersByTime(FIRST_BOX_FOCUS_MS));
      expect(box(4)).toHaveFocus();

      // A new code (a resend): the emptied boxes start again at the first, wherever the focus was.
      rerender(<CodeBoxes digits={emptyDigits()} onChange={() => {}} onComplete={() => {}} focusKey={2} />);
      act(() => vi.advanceTimersByTime(FIRST_BOX_FOCUS_MS));
      expect(box(1)).toHaveFocus();
    } finally {
      vi.useRealTimers();
    }
  });
});
