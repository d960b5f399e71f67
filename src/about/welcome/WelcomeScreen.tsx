/*
 * Draws the welcome carousel purely from what useWelcome returns, keeping no slide state of its
 * own. The index picks the slide, while the change counter is used in React keys, so the icon, the
 * texts and the current segment's fill are remounted at each change. Taps and swipes go back
 * through the hook's callbacks, whose state update renders the next slide. The fill's animation
 * lasts ADVANCE_MS, the same constant that times the hook's automatic change, so the two must stay
 * tied.
 */
import type { CSSProperties } from 'react';
import { ArrowRight, Bell, Receipt, ShieldCheck, Zap } from 'lucide-react';
import logo from '../../assets/logo.svg';
import logoTransparent from '../../assets/logo_transparant.svg';
import { useScreenHeading } from '../../core/router';
import { Button } from '../../ui/Button';
import { PauseButton } from '../../ui/PauseButton';
import { cx } from '../../ui/cx';
import { BubbleLayer } from './BubbleLayer';
import { useWelcome } from './useWelcome';
import { ADVANCE_MS, SLIDES, SLIDE_COUNT, type Slide } from './welcomeRules';
import styles from './WelcomeScreen.module.css';

/**
 * The final branch catches every name but 'logo', 'bill' and 'bell', so a name added to Slide's
 * icon type would show the shield without a type error until it gets its own case here.
 */
function SlideIcon({ icon }: { icon: Slide['icon'] }) {
  if (icon === 'logo') return <img src={logo} alt="" className={styles.logoIcon} width={72} height={72} />;
  const Icon = icon === 'bill' ? Receipt : icon === 'bell' ? Bell : ShieldCheck;
  return <Icon className={styles.glyph} aria-hidden="true" />;
}

/** The first-run welcome: four slides, then the dashboard. */
export default function WelcomeScreen() {
  // The callbacks belong to this render: jump compares its target with the index drawn now, which
  // is how a tap on the current segment is ignored.
  const w = useWelcome();
  // The slide's own heading is rebuilt at every change: the screen's focus point is its main region.
  const main = useScreenHeading<HTMLElement>('Selamat Datang');
  // Stays below the hook calls, since React needs the same hooks in each render. The value is
  // fixed at mount, so a returning visitor gets no slide while the hook's effect replaces the
  // route.
  if (w.leaving) return null;
  // The assertion holds while SLIDES has SLIDE_COUNT entries: next and previous wrap by that
  // count, and jump gets positions from SLIDES itself. With a count of 5 and four slides, index 4
  // would be undefined and reading its accent would throw.
  const slide = SLIDES[w.index]!;
  // On index 3 the start button takes the place of the next button, so from there the wrap to the
  // first slide comes from the timer or a swipe.
  const last = w.index === SLIDE_COUNT - 1;
  // Viewport coordinates are enough, as swipeOf uses only the differences between two points. The
  // end point is taken from changedTouches because a lifted finger is no longer listed in touches.
  const point = (t: { clientX: number; clientY: number }) => ({ x: t.clientX, y: t.clientY });

  // The touch handlers sit on the middle section alone, so a swipe begun on the header or the
  // controls does not turn the slide, and they follow the first listed touch only.
  return (
    <main ref={main} tabIndex={-1} className={styles.page} style={{ '--accent': slide.accent } as CSSProperties}>
      <div className={styles.backdrop} aria-hidden="true">
        <span className={cx(styles.patch, styles.patchA)} />
        <span className={cx(styles.patch, styles.patchB)} />
        <svg className={styles.waves} viewBox="0 0 390 120" preserveAspectRatio="none">
          <path d="M0 60 C 80 30 160 90 240 60 S 360 40 390 55 V120 H0 Z" />
          <path d="M0 80 C 90 55 170 105 260 80 S 360 65 390 78 V120 H0 Z" />
          <path d="M0 98 C 100 80 190 118 280 98 S 360 90 390 100 V120 H0 Z" />
        </svg>
      </div>
      <BubbleLayer />

      <header className={styles.top}>
        <span className={styles.brand}>
          <img src={logoTransparent} alt="" width={32} height={32} />
          Velora
        </span>
        <Button id="btn-skip-welcome" variant="ghost" size="sm" className={styles.skip} onClick={w.finish}>
          Lewati
        </Button>
      </header>

      <section
        className={styles.main}
        aria-roledescription="carousel"
        aria-label="Selamat datang"
        onTouchStart={(e) => e.touches[0] && w.touchStart(point(e.touches[0]))}
        onTouchEnd={(e) => e.changedTouches[0] && w.touchEnd(point(e.changedTouches[0]))}
      >
        <div key={`icon-${w.changes}`} className={styles.circleWrap}>
          <span className={styles.glow} aria-hidden="true" />
          <span className={cx(styles.orbit, styles.orbitA)} aria-hidden="true" />
          <span className={cx(styles.orbit, styles.orbitB)} aria-hidden="true" />
          <div className={styles.circle}>
            <SlideIcon icon={slide.icon} />
          </div>
        </div>
        {/* Read out at a change only while the slides stand still: a moving carousel would talk on by itself. */}
        <div key={`text-${w.changes}`} className={styles.texts} aria-live={w.paused ? 'polite' : 'off'}>
          <p className={styles.overline}>{slide.overline}</p>
          <h1 className={styles.title}>{slide.title}</h1>
          <p className={styles.text}>{slide.text}</p>
        </div>
      </section>

      <footer className={styles.controls}>
        <div className={styles.track}>
          <PauseButton paused={w.paused} onToggle={w.togglePause} id="btn-pause-welcome" variant="inverse" />
          {SLIDES.map((s, i) => (
            <button
              key={s.title}
              type="button"
              className={styles.segment}
              aria-label={`Slide ${i + 1}`}
              aria-current={i === w.index ? 'step' : undefined}
              onClick={() => w.jump(i)}
            >
              <span
                key={i === w.index ? `fill-${w.changes}` : 'fill'}
                className={cx(
                  styles.fill,
                  i < w.index && styles.done,
                  i === w.index && (w.paused ? styles.still : styles.running),
                )}
                style={{ animationDuration: `${ADVANCE_MS}ms` }}
              />
            </button>
          ))}
        </div>
        {last ? (
          <Button id="btn-start-app" block onClick={w.finish}>
            <Zap aria-hidden="true" />
            Mulai Sekarang
          </Button>
        ) : (
          <Button id="btn-next-slide" block variant="outline" className={styles.next} onClick={w.next}>
            Selanjutnya
            <ArrowRight aria-hidden="true" />
          </Button>
        )}
      </footer>
    </main>
  );
}
