/*
 * Checks where the back button of `PageHeader` leads when no `onBack` is given, with and without
 * an earlier history entry.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { PageHeader } from './PageHeader';

describe('page header', () => {
  it.each([
    ['goes one step back', ['/lainnya'], '/lainnya'],
    ['goes to /dashboard when the screen was opened first', [], '/dashboard'],
  ])('%s', async (_label, history, expected) => {
    // An empty `history` makes /gangguan the first entry, so there is no step back and the header
    // goes to /dashboard.
    const { user } = renderScreen(<PageHeader title="Info Gangguan" backId="btn-gangguan-back" />, {
      path: '/gangguan',
      history,
    });
    expect(screen.getByRole('heading', { level: 1, name: 'Info Gangguan' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(screen.getByTestId('where')).toHaveTextContent(expected);
  });
});
