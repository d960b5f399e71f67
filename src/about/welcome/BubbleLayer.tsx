/*
 * Paints drifting white circles on a canvas sized to the window. One effect sizes the canvas,
 * makes the bubbles and then either draws a single frame or starts a loop that steps, draws and
 * books the next frame. Its cleanup ends both the loop and the resize listener.
 */
import { useEffect, useRef } from 'react';
import { makeBubbles, stepBubbles } from './welcomeRules';
import styles from './WelcomeScreen.module.css';
import { prefersReducedMotion } from '../../ui/motion';

const BUBBLES = 35;

/** Rising bubbles over the whole window, behind the content; still when reduced motion is asked for. */
export function BubbleLayer() {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const size = () => {
      el.width = window.innerWidth;
      el.height = window.innerHeight;
    };
    // Must run before makeBubbles, which spreads the bubbles over the canvas's width and height.
    size();
    const bubbles = makeBubbles(BUBBLES, el.width, el.height);
    const still = prefersReducedMotion();
    let frame = 0;
    const draw = () => {
      ctx.clearRect(0, 0, el.width, el.height);
      ctx.fillStyle = '#ffffff';
      for (const b of bubbles) {
        ctx.globalAlpha = b.opacity;
        ctx.beginPath();
        ctx.arc(b.x + 1.5 * Math.sin(b.phase), b.y, b.radius, 0, 2 * Math.PI);
        ctx.fill();
      }
      ctx.globalAlpha = 1;
    };
    const tick = () => {
      stepBubbles(bubbles, el.width, el.height);
      draw();
      frame = requestAnimationFrame(tick);
    };
    if (still) draw();
    else frame = requestAnimationFrame(tick);
    const onResize = () => {
      size();
      // Setting a canvas's size wipes it, and without the loop nothing else would repaint it.
      if (still) draw();
    };
    window.addEventListener('resize', onResize);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', onResize);
    };
  }, []);

  return <canvas ref={canvas} className={styles.bubbles} aria-hidden="true" />;
}
