import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CodeBoxes } from './CodeBoxes';
import { emptyDigits } from './codeBoxes';

const box = (n: number) => document.getElementById(`otp-box-${n}`) as HTMLInputElement;

describe('code boxes typed faster than they are drawn', () => {
  it('builds each digit on the one before and hands all six to Enter', () => {
    // The parent has not drawn any of the changes yet: the boxes still hold what they were given.
    const onChange = vi.fn();
    const onComplete = vi.fn();
    render(<CodeBoxes digits={emptyDigits()} onChange={onChange} onComplete={onComplete} focusKey={1} />);
    '283659'.split('').forEach((d, i) => fireEvent.change(box(i + 1), { target: { value: d } }));
    expect(onChange).toHaveBeenLastCalledWith(['2', '8', '3', '6', '5', '9']);
    fireEvent.keyDown(box(6), { key: 'Enter' });
    expect(onComplete).toHaveBeenCalledWith(['2', '8', '3', '6', '5', '9']);
  });
});
