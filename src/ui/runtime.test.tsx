/*
 * Runs the option hooks of the runtime against real components. One test sends events to
 * controlled fields whose handlers refuse the change; the other mounts a component with animation
 * frames held and watches when its effect runs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { render as mount } from 'preact';
import { describe, expect, it, vi } from 'vitest';

function DigitsOnly() {
  const [value, setValue] = useState('12');
  const [on, setOn] = useState(false);
  return (
    <>
      <input aria-label="digits" value={value} onChange={(e) => /^\d*$/.test(e.target.value) && setValue(e.target.value)} />
      <input aria-label="locked" type="checkbox" checked={on} onChange={() => setOn(on)} />
    </>
  );
}

describe('the runtime', () => {
  it('puts a refused keystroke or tap back to the drawn state, and keeps an accepted one', async () => {
    render(<DigitsOnly />);
    const digits = screen.getByLabelText('digits') as HTMLInputElement;
    fireEvent.input(digits, { target: { value: '12a' } });
    // The field is put back in microtasks after the event, hence the wait.
    await vi.waitFor(() => expect(digits.value).toBe('12'));
    fireEvent.input(digits, { target: { value: '123' } });
    await Promise.resolve();
    expect(digits.value).toBe('123');
    const locked = screen.getByLabelText('locked') as HTMLInputElement;
    fireEvent.click(locked);
    await vi.waitFor(() => expect(locked.checked).toBe(false));
  });

  it('runs effects in a task right after the commit, without waiting for a frame', async () => {
    // A page in the background draws no frames.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      const ran = vi.fn();
      function Probe() {
        useEffect(ran, []);
        return null;
      }
      // Outside act, so that the runtime's own scheduling runs.
      mount(<Probe />, document.createElement('div'));
      expect(ran).not.toHaveBeenCalled();
      // A zero timer ends well before Preact's own 35 ms fallback, so an effect left to that would
      // fail here.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(ran).toHaveBeenCalledTimes(1);
    } finally {
      frame.mockRestore();
    }
  });
});
