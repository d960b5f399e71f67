/*
 * Runs the toggling of the account switches for a signed-in user. A toggle flips what the record
 * shows, sends it, and writes the confirmed value back through updateUser, from where isOn reads
 * it on the next render. Both switches share the busy flag and the messages, so one call runs at a
 * time and at most one message is filled.
 */
import { useCallback, useRef, useState } from 'react';
import { useApi } from '../../core/api/ApiContext';
import { signedInId } from '../../core/auth/authStore';
import { logError } from '../../core/log';
import { useAlive } from '../../core/useLoad';
import { useSignedInOnly } from '../useSignedInOnly';
import { SWITCHES, failureOf, outcomeOf, type SwitchKind } from './securityRules';

export interface Security {
  isAuthenticated: boolean;
  busy: boolean;
  notice: string;
  error: string;
  isOn: (kind: SwitchKind) => boolean;
  toggle: (kind: SwitchKind) => void;
}

export function useSecurity(): Security {
  const auth = useSignedInOnly();
  const api = useApi();
  const alive = useAlive();
  const [busy, setBusy] = useState(false);
  const [messages, setMessages] = useState({ notice: '', error: '' });
  // One call at a time for both switches, even between two taps in the same frame.
  const working = useRef(false);
  const userId = signedInId(auth);
  const { user, updateUser } = auth;

  const toggle = useCallback(
    async (kind: SwitchKind) => {
      // The ref changes at once, whereas busy is seen after the next render, too late for a second
      // tap.
      if (working.current || userId === null) return;
      const enabled = !SWITCHES[kind].shown(user);
      working.current = true;
      setBusy(true);
      setMessages({ notice: '', error: '' });
      let next: { notice: string; error: string };
      try {
        const outcome = outcomeOf(kind, enabled, await SWITCHES[kind].call(api, userId, enabled));
        if (outcome.ok) updateUser(outcome.fields);
        next = outcome.ok ? { notice: outcome.notice, error: '' } : { notice: '', error: outcome.error };
      } catch (error) {
        logError(SWITCHES[kind].logPrefix, error);
        next = { notice: '', error: failureOf(kind, error) };
      }
      working.current = false;
      // The record is already updated and the lock released by now; a screen that was left just
      // skips its own state changes.
      if (!alive()) return;
      setMessages(next);
      setBusy(false);
    },
    [api, alive, updateUser, user, userId],
  );

  return {
    isAuthenticated: auth.isAuthenticated,
    busy,
    ...messages,
    isOn: (kind) => SWITCHES[kind].shown(user),
    toggle: (kind) => void toggle(kind),
  };
}
