import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { defaultPlatform, PlatformProvider, usePlatform, type Platform } from './PlatformContext';

let seen: Platform | undefined;
function Probe() {
  seen = usePlatform();
  return <p>{seen.native.isNative() ? 'native' : 'web'}</p>;
}

it('gives the defaults without a provider', () => {
  render(<Probe />);
  expect(seen).toBe(defaultPlatform);
  expect(screen.getByText('web')).toBeInTheDocument();
});

it('replaces only the services a provider hands in', () => {
  const native = { isNative: () => true };
  render(
    <PlatformProvider value={{ native }}>
      <Probe />
    </PlatformProvider>,
  );
  expect(screen.getByText('native')).toBeInTheDocument();
  expect(seen?.native).toBe(native);
  expect(seen?.clipboard).toBe(defaultPlatform.clipboard);
});
