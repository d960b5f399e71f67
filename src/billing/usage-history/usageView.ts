// What the usage history draws from `getHistoriPakai` records: the chart points and the period cards. Pure.
import { num, text, textOr, type Rec } from '../../core/api/read';
import { formatPeriodeLong, formatPeriodeShort } from '../../format/period';
import type { BadgeTone } from '../../ui/Badge';

export interface ChartPoint {
  bulan: string;
  pemakaian: number;
  /** The latest period (the first record sent), drawn in the strong colour. */
  latest: boolean;
}

/** One point per record, oldest at the left: the records come newest first, so their order is reversed. */
export function chartPoints(records: readonly Rec[]): ChartPoint[] {
  return records
    .map((record, i) => ({
      bulan: formatPeriodeShort(record.periode_catat),
      pemakaian: num(record.pakai, 0),
      latest: i === 0,
    }))
    .reverse();
}

export interface UsageCard {
  periode: string;
  readings: string;
  kondisi: string;
  tone: BadgeTone;
  /** `pakai` as sent. */
  pakai: string;
}

const capitalise = (words: string) => words.replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());

export function kondisiTone(kondisi: string): BadgeTone {
  const key = kondisi.trim().toLowerCase();
  if (key === 'normal') return 'success';
  if (key === 'rusak' || key === 'macet') return 'danger';
  return 'neutral';
}

export function usageCard(record: Rec): UsageCard {
  const kondisi = textOr(record.kondisi, '-');
  return {
    periode: formatPeriodeLong(record.periode_catat),
    readings: `${textOr(record.meter_lalu, '-')} → ${textOr(record.meter, '-')}`,
    kondisi: capitalise(kondisi),
    tone: kondisiTone(kondisi),
    pakai: text(record.pakai),
  };
}

export interface ValueAxis {
  /** The tick values, from the lowest to the highest, zero among them. */
  ticks: number[];
  /** The label of a tick: short for large readings ("1,5 jt"), with the id-ID digit groups. */
  label: (value: number) => string;
  /** Width the widest label needs, in px, at the axis's font size. */
  width: number;
}

const AXIS_STEPS = 4;
/** A digit at the axis's 11 px type is about 6.5 px wide; the rest is room beside the labels. */
const AXIS_CHAR_PX = 6.5;
const AXIS_PAD_PX = 12;

const plainNumber = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 1 });
const compactNumber = new Intl.NumberFormat('id-ID', { notation: 'compact', maximumFractionDigits: 1 });

/** A round step (1, 2, 2.5 or 5 times a power of ten) of at least `raw`. */
function niceStep(raw: number): number {
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].find((m) => m * power >= raw) ?? 10;
  return step * power;
}

/**
 * The value axis of the usage chart for these readings: round ticks that cover every bar, labels that stay
 * short however large the readings are, and the width those labels need, so that none is clipped.
 */
export function valueAxis(values: readonly number[]): ValueAxis {
  const finite = values.filter(Number.isFinite);
  const low = Math.min(0, ...finite);
  let high = Math.max(0, ...finite);
  // Nothing used at all still gets an axis of whole cubic metres.
  if (high === low) high = low + AXIS_STEPS;
  const step = Math.max(1, niceStep((high - low) / AXIS_STEPS));
  const first = Math.floor(low / step);
  const last = Math.ceil(high / step);
  const ticks = Array.from({ length: last - first + 1 }, (_, i) => Number(((first + i) * step).toPrecision(12)));
  const label = (value: number) => (Math.abs(value) >= 10_000 ? compactNumber : plainNumber).format(value);
  const widest = Math.max(...ticks.map((t) => label(t).length));
  return { ticks, label, width: Math.ceil(widest * AXIS_CHAR_PX + AXIS_PAD_PX) };
}

/** Height of the chart, and of the room kept for it while its code is on the way, in px. */
export const CHART_HEIGHT = 250;
/** Room above the highest tick, in px. */
export const CHART_TOP = 8;
/** Height of the period labels' axis under the bars, in px: labels slanted by 30° fit whole in it. */
export const CHART_LABELS_HEIGHT = 56;

/** Where a value lies on the chart, in px from its top: the lowest tick on the labels' axis, the highest at the top. */
export function valueOffset(axis: ValueAxis, value: number): number {
  const low = axis.ticks[0]!;
  const high = axis.ticks[axis.ticks.length - 1]!;
  const plot = CHART_HEIGHT - CHART_TOP - CHART_LABELS_HEIGHT;
  return CHART_TOP + (plot * (high - value)) / (high - low);
}
/**
 * The narrowest slot a period gets: slanted labels of 11 px type ("Des 2025") lie slot × sin 30° apart, so a
 * slot of 32 px keeps a gap between neighbours. More periods than fit scroll sideways.
 */
export const CHART_MIN_SLOT = 32;
/** Room left of the first bar for the end of its slanted label (the value axis stands outside the bars). */
export const CHART_FIRST_LABEL_ROOM = 38;
