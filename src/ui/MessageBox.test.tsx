/*
 * Covers when a MessageBox draws at all, which role each tone gets, and how a notice reaches the
 * polite live region. The last case keeps one tree mounted through several draws, because the box
 * remembers the text it last told between them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { announced } from '../test/announced';
import { LiveRegions } from './liveRegions';
import { MessageBox } from './MessageBox';

describe('MessageBox', () => {
  it.each([
    ['empty text', ''],
    ['blank text', '   '],
    ['null', null],
    ['undefined', undefined],
    ['false', false],
  ])('render nothing for %s', (_name, content) => {
    const { container } = render(
      <>
        <MessageBox tone="error">{content}</MessageBox>
        <MessageBox tone="notice">{content}</MessageBox>
      </>,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('show their text as an alert and a status', () => {
    render(
      <>
        <MessageBox tone="error">Data tidak ditemukan</MessageBox>
        <MessageBox tone="notice">Profil berhasil diperbarui!</MessageBox>
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Data tidak ditemukan');
    expect(screen.getByRole('status')).toHaveTextContent('Profil berhasil diperbarui!');
  });

  it('tell a notice through the polite live region once per new text, and leave an error to its alert', () => {
    const { rerender } = render(
      <>
        <LiveRegions />
        <MessageBox tone="error">Data tidak ditemukan</MessageBox>
        <MessageBox tone="notice">{null}</MessageBox>
      </>,
    );
    // The error is already on screen, yet neither region repeats it, and an empty notice says
    // nothing.
    expect(announced()).toEqual({ polite: '', assertive: '' });
    const draw = (notice: string, other = '') =>
      rerender(
        <>
          <LiveRegions />
          <MessageBox tone="error">Data tidak ditemukan</MessageBox>
          <MessageBox tone="notice">{notice}</MessageBox>
          <p>{other}</p>
        </>,
      );
    draw('Profil berhasil diperbarui!');
    expect(announced().polite).toBe('Profil berhasil diperbarui!');
    // Turns off the live reading a status role implies, so the notice is not read twice.
    expect(screen.getByRole('status')).toHaveAttribute('aria-live', 'off');
    // Emptied by hand so that a repeat would show: the box's effect runs again on the next draw,
    // finds the text equal to the last one told, and leaves the region empty.
    document.getElementById('live-polite')!.textContent = '';
    draw('Profil berhasil diperbarui!', 'a later draw');
    expect(announced().polite).toBe('');
    draw('Kode OTP baru dikirim via Email');
    expect(announced().polite).toBe('Kode OTP baru dikirim via Email');
  });
});
