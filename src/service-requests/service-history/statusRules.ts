import { hasOwn, num, text } from '../../core/api/read';

export type StatusKind = 'pending' | 'processing' | 'done' | 'rejected' | 'other';
export type StatusTone = 'warning' | 'info' | 'success' | 'danger' | 'neutral';

export interface StatusBadge {
  kind: StatusKind;
  tone: StatusTone;
  label: string;
}

/**
 * Keys must be lower case, since lookup lowers the status before searching; a key with a capital
 * would not be found.
 */
const KINDS: Record<string, StatusKind> = {
  pending: 'pending',
  processed: 'processing',
  verification: 'processing',
  survey: 'processing',
  completed: 'done',
  approved: 'done',
  active: 'done',
  rejected: 'rejected',
};

/**
 * There is no entry for "other" because its label is made from the status itself.
 */
const BADGES: Record<Exclude<StatusKind, 'other'>, Omit<StatusBadge, 'kind'>> = {
  pending: { tone: 'warning', label: 'Menunggu' },
  processing: { tone: 'info', label: 'Diproses' },
  done: { tone: 'success', label: 'Selesai' },
  rejected: { tone: 'danger', label: 'Ditolak' },
};

const lower = (status: unknown) => text(status).toLowerCase();

// Own entries only: a status such as "constructor" must not find Object's members.
const lookup = <T>(table: Record<string, T>, status: unknown): T | undefined => {
  const key = lower(status);
  return hasOwn(table, key) ? table[key] : undefined;
};

/** Each word of the status starting with a capital letter: "menunggu pembayaran" → "Menunggu Pembayaran". */
export function titleCase(value: string): string {
  // The space before a word is captured and put back, so spacing is kept; letters after the first
  // are left as they are.
  return value.replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());
}

export function statusBadge(status: unknown): StatusBadge {
  const kind = lookup(KINDS, status) ?? 'other';
  // Returning here also narrows kind to the keys BADGES has.
  if (kind === 'other') return { kind, tone: 'neutral', label: titleCase(text(status)) };
  return { kind, ...BADGES[kind] };
}

export const STEPS = [
  { label: 'Pengajuan', description: 'Permohonan Diterima' },
  { label: 'Verifikasi', description: 'Pemeriksaan Berkas' },
  { label: 'Survei', description: 'Peninjauan Lokasi' },
  { label: 'Selesai', description: 'Disetujui & Pemasangan' },
] as const;

/** The status of an application whose cost is set and waits for the customer's payment. */
const AWAITING_PAYMENT = 'menunggu pembayaran';

// An application awaiting payment has passed the survey (its cost names the measured pipe): it stands at the
// last step, whose approval and installation wait for the payment.
const STEP_OF: Record<string, number> = {
  verification: 2,
  survey: 3,
  [AWAITING_PAYMENT]: 4,
  approved: 4,
  completed: 4,
  active: 4,
};

/** The current step, 1 to 4; every status not named is step 1. */
export function currentStep(status: unknown): number {
  return lookup(STEP_OF, status) ?? 1;
}

export type StepState = 'done' | 'current' | 'later';

export function stepStates(status: unknown): StepState[] {
  const current = currentStep(status);
  // For "survey" current is 3: indexes 0 and 1 are done, 2 is current and 3 is later.
  return STEPS.map((_, i) => (i + 1 < current ? 'done' : i + 1 === current ? 'current' : 'later'));
}

export function awaitsPayment(status: unknown): boolean {
  return lower(status) === AWAITING_PAYMENT;
}

export function isRejected(status: unknown): boolean {
  return lower(status) === 'rejected';
}

/** The cost box: approved or active, or any positive cost. */
export function showsCost(status: unknown, totalBiaya: unknown): boolean {
  const s = lower(status);
  return s === 'approved' || s === 'active' || num(totalBiaya) > 0;
}
