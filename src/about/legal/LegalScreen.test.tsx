/*
 * Drives the legal screen as a user would, by typing, clearing, switching tabs and tapping
 * headers, and after each step reads which articles are listed and which are open. The helpers
 * query the page afresh on each call, so they can be used before and after an action. Article
 * numbers in the expectations depend on the wording in the legal config, so an edited text can
 * change which ones a search hits.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import LegalScreen from './LegalScreen';

const headers = () => screen.getAllByRole('button', { name: /^Pasal \d+/ });
/**
 * Reads the open state from aria-expanded and the number from the id, so 'btn-policy-header-3'
 * gives 3. Articles filtered out by the search have no header and are not counted.
 */
const openNumbers = () =>
  headers()
    .filter((h) => h.getAttribute('aria-expanded') === 'true')
    .map((h) => Number(h.id.replace('btn-policy-header-', '')));
const search = () => screen.getByRole('searchbox') as HTMLInputElement;

describe('legal documents', () => {
  it('opens the terms at their path, folded, with their hint', () => {
    renderScreen(<LegalScreen />, { path: '/syarat-ketentuan' });
    expect(document.getElementById('tab-terms-conditions')).toHaveAttribute('aria-selected', 'true');
    // Builds 'Pasal 1' to 'Pasal 12' and compares them in page order.
    expect(headers().map((h) => within(h).getByText(/^Pasal/).textContent)).toEqual(
      Array.from({ length: 12 }, (_, i) => `Pasal ${i + 1}`),
    );
    expect(openNumbers()).toEqual([]);
    expect(search()).toHaveAttribute('placeholder', 'Cari di Syarat & Ketentuan...');
  });

  it('opens exactly the hits, replaces a manual open set, and folds all when cleared', async () => {
    const { user } = renderScreen(<LegalScreen />, { path: '/kebijakan-privasi' });
    await user.click(document.getElementById('btn-policy-expand-all')!);
    expect(openNumbers()).toHaveLength(8);
    await user.type(search(), 'data');
    expect(openNumbers()).toEqual([1, 2, 3, 4, 5, 8]);
    // The added blank makes the search 'data ', and article 8 drops out: a trailing blank counts
    // as part of the search.
    await user.type(search(), ' ');
    expect(openNumbers()).toEqual([1, 2, 3, 4, 5]);
    await user.click(document.getElementById('btn-clear-search')!);
    expect(headers()).toHaveLength(8);
    // Articles 6 and 7 were hidden during the search, so this is where it shows that the set from
    // the expand button was not kept.
    expect(openNumbers()).toEqual([]);
  });

  it('shows the quoted search when nothing matches, and resets to all folded', async () => {
    const { user } = renderScreen(<LegalScreen />, { path: '/kebijakan-privasi' });
    // Every header reads 'Pasal' and a number, yet the word finds nothing, so that label is not
    // part of the searched text.
    await user.type(search(), 'pasal');
    expect(screen.getByRole('heading', { name: 'Hasil Tidak Ditemukan' })).toBeInTheDocument();
    expect(
      screen.getByText('Tidak ada pasal atau kata kunci yang cocok dengan pencarian "pasal". Silakan coba kata kunci lain.'),
    ).toBeInTheDocument();
    await user.click(document.getElementById('btn-reset-policy-search')!);
    expect(headers()).toHaveLength(8);
    expect(openNumbers()).toEqual([]);
  });

  it('keeps the clear button for blanks only, with all articles folded', async () => {
    const { user } = renderScreen(<LegalScreen />, { path: '/kebijakan-privasi' });
    // Blanks are not an empty string, so the clear button shows, but they filter nothing and open
    // nothing.
    await user.type(search(), '   ');
    expect(document.getElementById('btn-clear-search')).toBeInTheDocument();
    expect(headers()).toHaveLength(8);
    expect(openNumbers()).toEqual([]);
  });

  it('switching the tab clears the search and folds everything; a header flips its article alone', async () => {
    const { user } = renderScreen(<LegalScreen />, { path: '/kebijakan-privasi' });
    await user.type(search(), 'hak');
    await user.click(document.getElementById('tab-terms-conditions')!);
    expect(search().value).toBe('');
    expect(headers()).toHaveLength(12);
    expect(openNumbers()).toEqual([]);
    await user.click(document.getElementById('btn-policy-header-3')!);
    await user.click(document.getElementById('btn-policy-header-5')!);
    // Article 3 is tapped twice and ends closed, while 5 stays open between the taps.
    await user.click(document.getElementById('btn-policy-header-3')!);
    expect(openNumbers()).toEqual([5]);
  });

  it('a tap on the current tab clears the search too, and folds all', async () => {
    const { user } = renderScreen(<LegalScreen />, { path: '/syarat-ketentuan' });
    await user.type(search(), 'hukum');
    expect(openNumbers()).toEqual([3, 9, 11]);
    // This tab is already selected, so the tap goes through the reselect path and not through a
    // change of document.
    await user.click(document.getElementById('tab-terms-conditions')!);
    expect(search().value).toBe('');
    expect(headers()).toHaveLength(12);
    expect(openNumbers()).toEqual([]);
  });
});
