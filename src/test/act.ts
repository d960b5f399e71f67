// Testing Library's act on the runtime's, with React's handling of an async callback: the replies, renders and
// effects that follow from it (a fake reply resolved in a microtask, the effect that asks for the next one) are
// let through before it settles, over a few rounds.
import { act as runtimeAct, setupRerender, teardown } from 'preact/test-utils';

export { setupRerender, teardown };

const ROUNDS = 3;
const TURNS = 10;

async function turns(): Promise<void> {
  for (let i = 0; i < TURNS; i++) await Promise.resolve();
}

export function act<T>(callback: () => T | Promise<T>): Promise<void> | void {
  let result: T | Promise<T> | undefined;
  const first = runtimeAct(() => {
    result = callback();
    if (result && typeof (result as Promise<T>).then === 'function') return (result as Promise<T>).then(turns);
    return undefined;
  });
  if (!(result && typeof (result as Promise<T>).then === 'function')) return first;
  return (async () => {
    await first;
    for (let i = 1; i < ROUNDS; i++) await runtimeAct(turns);
  })();
}
