import { useCallback, useReducer } from 'react';
import { useLatest } from './useLatest';
import { useAlive } from './useLoad';

export interface Machine<S, E> {
  state: S;
  /** Applies an event now (from a handler of the screen). */
  dispatch: (event: E) => void;
  /** Applies an event that comes back from a request: dropped once the screen is gone. */
  send: (event: E) => void;
  /** The state of the last drawn screen, for actions that must not be made again on every keystroke. */
  latest: () => S;
  /** False once the screen is gone. */
  alive: () => boolean;
}

/** A controller's state as a pure reducer of events, with the plumbing every controller of steps needs. */
export function useMachine<S, E>(reducer: (state: S, event: E) => S, initial: () => S): Machine<S, E> {
  const [state, dispatch] = useReducer(reducer, undefined, initial);
  const alive = useAlive();
  const current = useLatest(state);
  const send = useCallback((event: E) => {
    if (alive()) dispatch(event);
  }, [alive]);
  const latest = useCallback(() => current.current, [current]);
  return { state, dispatch, send, latest, alive };
}
