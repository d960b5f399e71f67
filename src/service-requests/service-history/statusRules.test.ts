/*
 * Runs the status rules over raw status values and compares the badge, the step number and the
 * cost box they give. The rules are pure functions of their arguments, so the cases share no state
 * and need no order. Mixed case, missing values and names of Object's own members appear among the
 * inputs because a status arrives as `unknown`.
 */
import { describe, expect, it } from 'vitest';
import { awaitsPayment, currentStep, isRejected, showsCost, statusBadge, stepStates } from './statusRules';

describe('status badge', () => {
  // An unlisted status keeps its own text: only the first letter after a space is raised, so the
  // double space survives and `__proto__`, starting with an underscore, stays unchanged.
  it.each<[unknown, string, string]>([
    ['pending', 'warning', 'Menunggu'],
    ['PENDING', 'warning', 'Menunggu'],
    ['processed', 'info', 'Diproses'],
    ['verification', 'info', 'Diproses'],
    ['Survey', 'info', 'Diproses'],
    ['completed', 'success', 'Selesai'],
    ['Approved', 'success', 'Selesai'],
    ['active', 'success', 'Selesai'],
    ['rejected', 'danger', 'Ditolak'],
    ['menunggu pembayaran', 'neutral', 'Menunggu Pembayaran'],
    ['dalam  antrian', 'neutral', 'Dalam  Antrian'],
    [undefined, 'neutral', ''],
    [42, 'neutral', '42'],
    ['constructor', 'neutral', 'Constructor'],
    ['__proto__', 'neutral', '__proto__'],
  ])('%j → %s "%s"', (status, tone, label) => {
    // `toMatchObject` leaves `kind` unchecked.
    expect(statusBadge(status)).toMatchObject({ tone, label });
  });
});

describe('progress stepper', () => {
  // `processed` has no step entry and falls back to 1, though its badge equals that of `survey`.
  it.each<[unknown, number]>([
    ['pending', 1],
    ['processed', 1],
    ['verification', 2],
    ['SURVEY', 3],
    ['approved', 4],
    ['completed', 4],
    ['Active', 4],
    ['menunggu pembayaran', 4],
    ['Menunggu Pembayaran', 4],
    ['menunggu', 1],
    [null, 1],
    ['constructor', 1],
  ])('%j is step %i', (status, step) => {
    expect(currentStep(status)).toBe(step);
  });

  it('marks the steps before the current one done and the later ones waiting', () => {
    // Survey is step 3: 1 and 2 lie below it, 4 above.
    expect(stepStates('survey')).toEqual(['done', 'done', 'current', 'later']);
    expect(stepStates('active')).toEqual(['done', 'done', 'done', 'current']);
    expect(stepStates('pending')).toEqual(['current', 'later', 'later', 'later']);
    // Awaiting payment: the survey is behind it, approval and installation wait for the payment.
    expect(stepStates('menunggu pembayaran')).toEqual(['done', 'done', 'done', 'current']);
  });

  it.each<[unknown, boolean]>([
    ['menunggu pembayaran', true],
    ['MENUNGGU PEMBAYARAN', true],
    ['approved', false],
    ['pending', false],
    [undefined, false],
  ])('%j awaits payment: %s', (status, awaits) => {
    expect(awaitsPayment(status)).toBe(awaits);
  });

  it('knows a rejection in any case', () => {
    expect(isRejected('Rejected')).toBe(true);
    expect(isRejected('approved')).toBe(false);
  });
});

describe('cost box', () => {
  // Approved and active show the box even at zero or no cost; `completed` needs a positive one,
  // despite sharing their badge.
  it.each<[unknown, unknown, boolean]>([
    ['approved', undefined, true],
    ['APPROVED', 0, true],
    ['active', null, true],
    ['pending', 1500000, true],
    ['survey', '1750000.50', true],
    ['pending', 0, false],
    ['completed', '0', false],
    ['verification', 'gratis', false],
    ['rejected', -5, false],
  ])('%j with %j: %s', (status, total, shown) => {
    expect(showsCost(status, total)).toBe(shown);
  });
});
