// The carousel's slide and swipe rules.

export const SLIDE_COUNT = 4;
export const ADVANCE_MS = 6000;
/** A swipe must move further than this, and more sideways than up or down. */
export const SWIPE_MIN_PX = 40;

export interface Slide {
  overline: string;
  title: string;
  text: string;
  icon: 'logo' | 'bill' | 'bell' | 'shield';
  accent: string;
}

export const SLIDES: readonly Slide[] = [
  {
    overline: 'Selamat Datang di',
    title: 'Velora Widuraksa',
    text: 'Aplikasi pelanggan Perumda Air Minum Widuraksa Kabupaten Lembara. Akses semua layanan air bersih dalam genggaman Anda.',
    icon: 'logo',
    accent: '#005eff',
  },
  {
    overline: 'Pantau Tagihan',
    title: 'Tagihan Real-Time',
    text: 'Cek tagihan air bulanan kapan saja tanpa perlu antri. Cukup masukkan nomor sambungan Anda.',
    icon: 'bill',
    accent: '#0891b2',
  },
  {
    overline: 'Selalu Terupdate',
    title: 'Informasi Terkini',
    text: 'Notifikasi gangguan, berita, dan pengumuman penting langsung ke perangkat Anda.',
    icon: 'bell',
    accent: '#7c3aed',
  },
  {
    overline: 'Layanan Responsif',
    title: 'Pengaduan Mudah',
    text: 'Laporkan masalah dengan cepat. Tim kami siap menangani setiap pengaduan Anda.',
    icon: 'shield',
    accent: '#059669',
  },
];

export const nextSlide = (index: number) => (index + 1) % SLIDE_COUNT;
export const previousSlide = (index: number) => (index + SLIDE_COUNT - 1) % SLIDE_COUNT;

export interface Point {
  x: number;
  y: number;
}

/** 'next' for a swipe to the left, 'previous' to the right, null for anything that is not a swipe. */
export function swipeOf(start: Point, end: Point): 'next' | 'previous' | null {
  const dx = start.x - end.x;
  const dy = start.y - end.y;
  if (Math.abs(dx) <= Math.abs(dy) || Math.abs(dx) <= SWIPE_MIN_PX) return null;
  return dx > 0 ? 'next' : 'previous';
}

export interface Bubble {
  x: number;
  y: number;
  radius: number;
  speed: number;
  opacity: number;
  phase: number;
  wobble: number;
}

const between = (random: () => number, min: number, max: number) => min + random() * (max - min);

export function makeBubbles(count: number, width: number, height: number, random: () => number = Math.random): Bubble[] {
  return Array.from({ length: count }, () => ({
    x: between(random, 0, width),
    y: between(random, 0, height),
    radius: between(random, 1, 4),
    speed: between(random, 0.3, 1.1),
    opacity: between(random, 0.05, 0.35),
    phase: between(random, 0, 2 * Math.PI),
    wobble: between(random, 0.005, 0.025),
  }));
}

/** One frame: each bubble rises and wobbles; one that left the top starts again below the bottom. */
export function stepBubbles(bubbles: Bubble[], width: number, height: number, random: () => number = Math.random): void {
  for (const b of bubbles) {
    b.y -= b.speed;
    b.phase += b.wobble;
    if (b.y < -10) {
      b.y = height + 10;
      b.x = between(random, 0, width);
    }
  }
}
