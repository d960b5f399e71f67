// On a slow line the pictures of a list share it. In `PictureTurns` with `first` set, the picture inside
// `FirstPicture` (the first card's, the one the customer looks at first) is fetched alone; the others wait until
// it has loaded or failed and been shown, or `TURN_WAIT_MS` at most. Their places are held meanwhile.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { afterPaint } from './later';

/** The longest time the other pictures wait for the first. */
export const TURN_WAIT_MS = 3000;

interface Turns {
  /** Whether a picture outside `FirstPicture` must wait. */
  waiting: boolean;
  /** Called once the first picture has loaded or failed. */
  settle: () => void;
}

const TurnsContext = createContext<Turns | null>(null);
const FirstContext = createContext(false);

/** `first`: the first card has a picture, which the others wait for. */
export function PictureTurns({ first, children }: { first: boolean; children: ReactNode }) {
  const [waiting, setWaiting] = useState(first);
  const settle = useCallback(() => {
    afterPaint(() => setWaiting(false));
  }, []);
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setWaiting(false), TURN_WAIT_MS);
    return () => clearTimeout(timer);
  }, [waiting]);
  const turns = useMemo(() => ({ waiting, settle }), [waiting, settle]);
  return <TurnsContext.Provider value={turns}>{children}</TurnsContext.Provider>;
}

/** Marks the first card: its picture goes first. */
export function FirstPicture({ children }: { children: ReactNode }) {
  return <FirstContext.Provider value={true}>{children}</FirstContext.Provider>;
}

/** For a picture: whether it must wait, and what it reports when it has loaded or failed. */
export function usePictureTurn(): { wait: boolean; settled: () => void } {
  const turns = useContext(TurnsContext);
  const first = useContext(FirstContext);
  return { wait: !first && (turns?.waiting ?? false), settled: first && turns ? turns.settle : noop };
}

const noop = () => {};
