/*
 * Drives the rendered carousel by taps, touches and a fake clock, then checks the swipe rule and
 * the bubble step as plain functions. The clock is faked before each render, so the timeout the
 * screen arms on mount is already under the test's control. The level 1 heading serves as the sign
 * of which slide is showing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS, readText, writeText } from '../../core/storage';
import { askLessMotion } from '../../test/motion';
import { renderScreen } from '../../test/renderScreen';
import WelcomeScreen from './WelcomeScreen';
import { swipeOf } from './welcomeRules';

/**
 * Looked up afresh at each call, because a slide change remounts the heading and a kept element
 * would go stale.
 */
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * The screen reads the start from touches and the end from changedTouches, so each event fills
 * just the list its handler looks at.
 */
const swipe = (from: [number, number], to: [number, number]) => {
  const main = screen.getByRole('region', { name: 'Selamat datang' });
  fireEvent.touchStart(main, { touches: [{ clientX: from[0], clientY: from[1] }] });
  fireEvent.touchEnd(main, { changedTouches: [{ clientX: to[0], clientY: to[1] }] });
};
/**
 * Leaving act applies the state update and runs the effect that arms the next timeout, so slides
 * are stepped through with separate waits, not one long one.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('welcome carousel', () => {
  it('advances every 6 s and wraps, with "Mulai Sekarang" only on the last slide', async () => {
    renderScreen(<WelcomeScreen />, { path: '/welcome' });
    const seen = [title()];
    // The list holds 2, 3, 4 and 5 titles after the four rounds. Length 4 is the last slide, the
    // one with the start button; length 5 is the first slide again.
    for (let i = 0; i < 4; i++) {
      await wait(5999);
      expect(title()).toBe(seen[seen.length - 1]);
      await wait(1);
      seen.push(title());
      expect(Boolean(document.getElementById('btn-start-app'))).toBe(seen.length === 4);
    }
    expect(seen).toEqual(['Velora Widuraksa', 'Tagihan Real-Time', 'Informasi Terkini', 'Pengaduan Mudah', 'Velora Widuraksa']);
  });

  it('gives the slide after a tap its full 6 s', async () => {
    renderScreen(<WelcomeScreen />, { path: '/welcome' });
    // The first timeout has 1000 ms left at the tap. Were it not cleared, the slide would change
    // again well within the next 5999 ms.
    await wait(5000);
    fireEvent.click(document.getElementById('btn-next-slide')!);
    expect(title()).toBe('Tagihan Real-Time');
    await wait(5999);
    expect(title()).toBe('Tagihan Real-Time');
    await wait(1);
    expect(title()).toBe('Informasi Terkini');
  });

  it('stands still under less motion until the pause control is released, and can be paused at any time', async () => {
    const restore = askLessMotion();
    try {
      renderScreen(<WelcomeScreen />, { path: '/welcome' });
      const pause = screen.getByRole('button', { name: 'Jeda pergantian otomatis' });
      expect(pause).toHaveAttribute('aria-pressed', 'true');
      await wait(20000);
      expect(title()).toBe('Velora Widuraksa');
      // Standing still, a change is read out.
      fireEvent.click(document.getElementById('btn-next-slide')!);
      expect(title()).toBe('Tagihan Real-Time');
      expect(screen.getByRole('heading', { level: 1 }).closest('[aria-live]')).toHaveAttribute('aria-live', 'polite');
      // Releasing pause arms a fresh timeout, so the next change comes 6000 ms from here, whatever
      // time passed before.
      fireEvent.click(pause);
      expect(pause).toHaveAttribute('aria-pressed', 'false');
      expect(screen.getByRole('heading', { level: 1 }).closest('[aria-live]')).toHaveAttribute('aria-live', 'off');
      await wait(6000);
      expect(title()).toBe('Informasi Terkini');
    } finally {
      // Runs even when an expectation fails, so the motion setting does not leak into later tests.
      restore();
    }
    fireEvent.click(screen.getByRole('button', { name: 'Jeda pergantian otomatis' }));
    await wait(12000);
    expect(title()).toBe('Informasi Terkini');
  });

  it('swipes both ways with wrapping, and ignores short or vertical moves', () => {
    renderScreen(<WelcomeScreen />, { path: '/welcome' });
    // Moving right gives dx = 200 - 300 = -100, so previous: (0 + 3) % 4 = 3, the last slide.
    swipe([200, 300], [300, 300]);
    expect(title()).toBe('Pengaduan Mudah');
    swipe([300, 300], [200, 300]);
    expect(title()).toBe('Velora Widuraksa');
    // Exactly 40 px sideways is not enough, and the next move goes 100 px sideways but 150 px up.
    swipe([300, 300], [260, 300]);
    swipe([300, 300], [200, 150]);
    expect(title()).toBe('Velora Widuraksa');
  });

  it('jumps by segment, and a tap on the current one does nothing', async () => {
    renderScreen(<WelcomeScreen />, { path: '/welcome' });
    fireEvent.click(screen.getByRole('button', { name: 'Slide 3' }));
    expect(title()).toBe('Informasi Terkini');
    await wait(3000);
    // Leaves the running timeout alone: 3000 + 3000 ms completes the 6 s. A restart would still
    // show the third slide at the end.
    fireEvent.click(screen.getByRole('button', { name: 'Slide 3' }));
    await wait(3000);
    expect(title()).toBe('Pengaduan Mudah');
  });

  it('"Lewati" stores the flag and opens the dashboard as a new step', () => {
    renderScreen(<WelcomeScreen />, { path: '/welcome' });
    fireEvent.click(document.getElementById('btn-next-slide')!);
    fireEvent.click(document.getElementById('btn-skip-welcome')!);
    expect(readText(STORAGE_KEYS.welcomed)).toBe('true');
    expect(screen.getByTestId('where')).toHaveTextContent('/dashboard PUSH');
  });

  it('leaves at once, replacing itself, when the welcome was seen', () => {
    // Differs from the 'true' that finishing writes, so the flag has to count as set for this text
    // too.
    writeText(STORAGE_KEYS.welcomed, 'yes');
    renderScreen(<WelcomeScreen />, { path: '/welcome' });
    expect(screen.getByTestId('where')).toHaveTextContent('/dashboard REPLACE');
  });

  it('stops its timer when left', () => {
    const { unmount } = renderScreen(<WelcomeScreen />, { path: '/welcome' });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('swipe rule', () => {
  // Both sides of the limit: 100 to 59 is 41 px and counts, 100 to 60 is 40 px and does not. The
  // last row is long enough but more vertical than sideways.
  it.each<[[number, number], [number, number], ReturnType<typeof swipeOf>]>([
    [[100, 0], [59, 0], 'next'],
    [[100, 0], [60, 0], null],
    [[0, 0], [41, 0], 'previous'],
    [[0, 0], [50, 60], null],
  ])('%j → %j is %s', (from, to, expected) => {
    expect(swipeOf({ x: from[0], y: from[1] }, { x: to[0], y: to[1] })).toBe(expected);
  });
});

describe('bubbles', () => {
  it('rise and wobble, and start again below the bottom with a new x once past the top', async () => {
    const { makeBubbles, stepBubbles } = await import('./welcomeRules');
    const [b] = makeBubbles(1, 100, 200, () => 0.5);
    // A constant 0.5 gives the middle of each range, such as radius 1 + 0.5 * 3 = 2.5 and speed
    // 0.3 + 0.5 * 0.8 = 0.7.
    expect(b).toMatchObject({ x: 50, y: 100, radius: 2.5, speed: 0.7, opacity: 0.2 });
    // One step takes y to -10.2, past the -10 limit, so it restarts at 200 + 10 = 210 with x =
    // 0.25 * 100 = 25.
    b!.y = -9.5;
    stepBubbles([b!], 100, 200, () => 0.25);
    expect(b).toMatchObject({ y: 210, x: 25, radius: 2.5, speed: 0.7 });
    // The phase started at half of 2π and grows by the wobble of 0.015 even in the step that
    // resets the position.
    expect(b!.phase).toBeCloseTo(Math.PI + 0.015);
  });
});
