import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { PageHeader } from './PageHeader';

function Where() {
  return <p data-testid="path">{useLocation().pathname}</p>;
}

function app(entries: string[]) {
  return render(
    <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
      <Routes>
        <Route path="/gangguan" element={<PageHeader title="Info Gangguan" backId="btn-gangguan-back" />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('page header', () => {
  it.each([
    ['goes one step back', ['/lainnya', '/gangguan'], '/lainnya'],
    ['goes to /dashboard when the screen was opened first', ['/gangguan'], '/dashboard'],
  ])('%s', async (_label, entries, expected) => {
    app(entries);
    expect(screen.getByRole('heading', { level: 1, name: 'Info Gangguan' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(screen.getByTestId('path')).toHaveTextContent(expected);
  });
});
