import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ErrorBox } from './ErrorBox';
import { NoticeBox } from './NoticeBox';

describe('ErrorBox and NoticeBox', () => {
  it.each([
    ['empty text', ''],
    ['blank text', '   '],
    ['null', null],
    ['undefined', undefined],
    ['false', false],
  ])('render nothing for %s', (_name, content) => {
    const { container } = render(
      <>
        <ErrorBox>{content}</ErrorBox>
        <NoticeBox>{content}</NoticeBox>
      </>,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('show their text as an alert and a status', () => {
    render(
      <>
        <ErrorBox>Data tidak ditemukan</ErrorBox>
        <NoticeBox>Profil berhasil diperbarui!</NoticeBox>
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Data tidak ditemukan');
    expect(screen.getByRole('status')).toHaveTextContent('Profil berhasil diperbarui!');
  });
});
