// On a slow line the pictures of a list share it. In `PictureTurns` with `first` set, the picture inside
// `FirstPicture` (the first card's, the one the customer looks at first) is fetched alone; the others wait until
// it has loaded or failed and been shown, or `TURN_WAIT_MS` at most. Their places are held meanwhile.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAfterPaint } from './later';

/** The longest time the other pictures wait for the first. */
export const TURN_WAIT_MS = 3000;

/**
 * Whether pictures that wait for another (`holding`) must wait still: until that one has `settled` (loaded or
 * failed) and been shown, or `TURN_WAIT_MS` at most.
 */
export function usePictureHold(holding: boolean, settled: boolean): boolean {
  const shown = useAfterPaint(settled);
  const [over, setOver] = useState(false);
  useEffect(() => {
    if (!holding) return;
    const timer = setTimeout(() => setOver(true), TURN_WAIT_MS);
    return () => clearTimeout(timer);
  }, [holding]);
  return holding && !shown && !over;
}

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
  const [settled, setSettled] = useState(false);
  const waiting = usePictureHold(first, settled);
  const settle = useCallback(() => setSettled(true), []);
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
