/*
 * Renders one row at a time and checks the value's text, colour tone and bold mark.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DetailRow } from './DetailRow';

/**
 * Relies on the value element directly following the label element.
 */
const valueOf = (label: string) => screen.getByText(label).nextElementSibling as HTMLElement;

describe('DetailRow', () => {
  // 0 and the empty text stay as they are because the row falls back with `??`, not `||`.
  it.each([
    [0, '0'],
    [null, '-'],
    [undefined, '-'],
    ['', ''],
    ['Rp 15.000', 'Rp 15.000'],
  ])('value %j shows %j', (value, text) => {
    render(<DetailRow label="Denda" value={value} />);
    expect(valueOf('Denda').textContent).toBe(text);
  });

  // With both flags set the red one wins, as it is tested first.
  it.each([
    [{ isRed: true }, 'danger'],
    [{ isGreen: true }, 'success'],
    [{ isRed: true, isGreen: true }, 'danger'],
    [{}, 'default'],
  ])('%j colours the value %s', (flags, tone) => {
    render(<DetailRow label="Denda" value="Rp 5.000" {...flags} />);
    expect(valueOf('Denda')).toHaveAttribute('data-tone', tone);
  });

  it('marks a bold value', () => {
    render(<DetailRow label="Total" value="Rp 20.000" bold />);
    expect(valueOf('Total')).toHaveAttribute('data-bold', 'true');
  });
});
