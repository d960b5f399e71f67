/*
 * Connects the password-reset reducer to the API and the router and gives the screen one object
 * holding state and actions. lookUp and sendTo follow the same path: leave if busy, dispatch a
 * start event, await the call, then send the reply or the error to the reducer, which decides the
 * next step. sendTo relies on the account stored by an earlier successful lookup.
 */
import { useCallback } from 'react';
import { useNavigate } from '../../core/router';
import type { OtpChannel } from '../../core/api/ApiClient';
import { useApi } from '../../core/api/ApiContext';
import { logError } from '../../core/log';
import { PATHS } from '../../core/paths';
import { useMachine } from '../../core/useMachine';
import { MSG, initialResetState, lookupBody, resetReducer, type ResetEvent, type ResetState } from './resetMachine';

/**
 * Extends the reducer's state, so the screen reads step, error and account from the same object
 * whose functions it calls.
 */
export interface ForgotPassword extends ResetState {
  edit: (value: string) => void;
  /** Step 2 returns to step 1; step 1 opens the login. */
  back: () => void;
  lookUp: () => void;
  sendTo: (channel: OtpChannel) => void;
  toLogin: () => void;
}

export function useForgotPassword(): ForgotPassword {
  const api = useApi();
  const navigate = useNavigate();
  const { state, dispatch, send, latest } = useMachine<ResetState, ResetEvent>(resetReducer, () => initialResetState);

  const lookUp = useCallback(async () => {
    // Read through latest() at the time of the call, so the callback need not be rebuilt whenever
    // the customer types.
    const { identifier, busy } = latest();
    if (busy) return;
    const body = lookupBody(identifier);
    if (!body) return dispatch({ type: 'invalid', message: MSG.empty });
    dispatch({ type: 'start' });
    try {
      // A resolved reply may still be a refusal; the reducer sorts that out. Only a thrown error
      // goes to the catch below.
      send({ type: 'lookupReplied', reply: await api.getResetChannels(body) });
    } catch (error) {
      logError('Get reset channels error:', error);
      send({ type: 'lookupFailed', error });
    }
  }, [api, dispatch, latest, send]);

  const sendTo = useCallback(
    async (channel: OtpChannel) => {
      const { account, busy } = latest();
      if (busy) return;
      // Records the channel along with the busy flag, so the screen can mark the button being sent
      // to.
      dispatch({ type: 'start', channel });
      try {
        // The address the lookup found, not what the customer typed.
        send({ type: 'sendReplied', reply: await api.forgotPassword({ email: account.email, channel }) });
      } catch (error) {
        logError('Forgot password error:', error);
        send({ type: 'sendFailed', error });
      }
    },
    [api, dispatch, latest, send],
  );

  const toLogin = useCallback(() => void navigate(PATHS.login), [navigate]);

  return {
    ...state,
    edit: (value) => dispatch({ type: 'edit', value }),
    back: () => (latest().step === 2 ? dispatch({ type: 'back' }) : toLogin()),
    // The promise can be dropped because lookUp catches a failed request itself and turns it into
    // an event.
    lookUp: () => void lookUp(),
    sendTo: (channel) => void sendTo(channel),
    toLogin,
  };
}
