import { useCallback, useEffect, useState } from 'react';
import { useAlive } from '../../core/useLoad';
import { usePlatform } from '../../platform/PlatformContext';

export const COPIED_MS = 2000;

/** Copies an ID; that ID counts as copied (its button shows a check mark) for two seconds. */
export function useCopy() {
  const { clipboard } = usePlatform();
  const alive = useAlive();
  const [mark, setMark] = useState({ id: '', n: 0 });

  useEffect(() => {
    if (mark.id === '') return;
    const timer = setTimeout(() => setMark((m) => ({ ...m, id: '' })), COPIED_MS);
    return () => clearTimeout(timer);
  }, [mark]);

  const copy = useCallback(
    async (id: string) => {
      const done = await clipboard.writeText(id);
      if (done && alive()) setMark((m) => ({ id, n: m.n + 1 }));
    },
    [clipboard, alive],
  );

  return { copied: mark.id, copy };
}
