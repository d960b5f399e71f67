/*
 * Checks the legal screen's rules against the real privacy policy and terms instead of made-up
 * articles. Each search row runs filterArticles over one document and compares the ids in document
 * order, so editing a title, description or keyword in the config can change an expected list. The
 * other cases cover the open set, the toggle and the path lookup.
 */
import { describe, expect, it } from 'vitest';
import { PRIVACY_POLICY, TERMS_OF_USE } from '../../config/legal';
import { docForPath, filterArticles, openSetFor, toggled } from './legalRules';

const ids = (list: readonly { id: number }[]) => list.map((a) => a.id);

describe('legal search', () => {
  it.each<[string, typeof PRIVACY_POLICY, string, number[]]>([
    ['data on the privacy policy', PRIVACY_POLICY, 'data', [1, 2, 3, 4, 5, 8]],
    ['data and a blank (article 8 has data and a colon)', PRIVACY_POLICY, 'data ', [1, 2, 3, 4, 5]],
    ['GPS through the keywords', PRIVACY_POLICY, 'GPS', [1]],
    ['hukum on the terms', TERMS_OF_USE, 'hukum', [3, 9, 11]],
    ['the Pasal label is not searched', PRIVACY_POLICY, 'pasal', []],
    ['nor on the terms', TERMS_OF_USE, 'pasal', []],
    ['the body is not searched', PRIVACY_POLICY, 'kepolisian', []],
    ['blanks only pass everything', TERMS_OF_USE, '   ', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ])('%s', (_label, doc, search, expected) => {
    expect(ids(filterArticles(doc.articles, search))).toEqual(expected);
  });

  it('opens exactly the hits while searching and folds all for an empty search', () => {
    const hits = filterArticles(PRIVACY_POLICY.articles, 'd');
    // A Set keeps insertion order, so spreading it gives the ids in the order the filter returned
    // them.
    expect([...openSetFor('d', hits)]).toEqual(ids(hits));
    expect(openSetFor('  ', PRIVACY_POLICY.articles).size).toBe(0);
  });

  it('flips one article alone', () => {
    expect([...toggled(new Set([1, 2]), 2)]).toEqual([1]);
    expect([...toggled(new Set([1]), 3)]).toEqual([1, 3]);
  });

  // A path that belongs to neither document falls back to the privacy policy.
  it.each([
    ['/syarat-ketentuan', 'terms'],
    ['/kebijakan-privasi', 'privacy'],
    ['/elsewhere', 'privacy'],
  ])('%s shows the %s', (path, doc) => {
    expect(docForPath(path)).toBe(doc);
  });

  it('has eight and twelve articles numbered from 1', () => {
    expect(ids(PRIVACY_POLICY.articles)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(ids(TERMS_OF_USE.articles)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});
