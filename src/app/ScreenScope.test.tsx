/*
 * Checks which client each hook returns inside a `ScreenScope`: the scoped one from `useApi`, the
 * app's own from `useLastingApi`.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../core/api/ApiClient';
import { ApiProvider, useApi, useLastingApi } from '../core/api/ApiContext';
import { ScreenScope } from './ScreenScope';

describe('screen scope', () => {
  it('gives the screen a client bound to it, and the app client for requests that outlive it', () => {
    // The names only make a failed comparison readable; `toBe` compares the objects themselves.
    const scoped = { name: 'scoped' } as unknown as ApiClient;
    // `ScreenScope` uses `withScope` only when it is a function, so the root has to carry one
    // here.
    const root = { name: 'root', withScope: () => scoped } as unknown as ApiClient;
    const seen: Record<string, ApiClient> = {};
    function Screen() {
      seen.screen = useApi();
      seen.lasting = useLastingApi();
      return null;
    }
    render(
      <ApiProvider client={root}>
        <ScreenScope>
          <Screen />
        </ScreenScope>
      </ApiProvider>,
    );
    expect(seen.screen).toBe(scoped);
    expect(seen.lasting).toBe(root);
  });
});
