/*
 * Checks that MessageBox draws nothing for empty content and gives each tone its own role.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MessageBox } from './MessageBox';

describe('MessageBox', () => {
  it.each([
    ['empty text', ''],
    ['blank text', '   '],
    ['null', null],
    ['undefined', undefined],
    ['false', false],
  ])('render nothing for %s', (_name, content) => {
    // Both tones share one container, which is empty only if both return null.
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
    // `getByRole` throws on zero or several matches, so each role must belong to exactly one box.
    expect(screen.getByRole('alert')).toHaveTextContent('Data tidak ditemukan');
    expect(screen.getByRole('status')).toHaveTextContent('Profil berhasil diperbarui!');
  });
});
