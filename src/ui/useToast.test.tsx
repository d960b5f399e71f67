/*
 * Drives the toast hook on a fake clock through one show, restart, hide and unmount sequence.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useToast } from './useToast';

describe('useToast', () => {
  it('hides after its duration, restarts on a new message and leaves no timer after unmount', () => {
    vi.useFakeTimers();
    try {
      const { result, unmount } = renderHook(() => useToast(3000));
      act(() => result.current.show('Pengingat AKTIF'));
      expect(result.current).toMatchObject({ open: true, message: 'Pengingat AKTIF' });

      act(() => vi.advanceTimersByTime(2000));
      act(() => result.current.show('Pengingat DINONAKTIFKAN'));
      act(() => vi.advanceTimersByTime(2000));
      // The clock stands at 4000 ms: the first timer was due at 3000, the restarted one at 5000.
      expect(result.current).toMatchObject({ open: true, message: 'Pengingat DINONAKTIFKAN' });
      act(() => vi.advanceTimersByTime(1000));
      expect(result.current.open).toBe(false);

      act(() => result.current.show('lagi'));
      // One pending timer here gives the zero after unmount its meaning.
      expect(vi.getTimerCount()).toBe(1);
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Runs even when an expectation throws.
      vi.useRealTimers();
    }
  });
});
