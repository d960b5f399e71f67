/*
 * Runs the sign-in steps: the reducer holds the state, and the callbacks here make the server
 * calls around it. An action that calls the server reads the current state, returns if such a call
 * is already running, dispatches a start event, and hands the reply or the error back as another
 * event. When a reply holds a user record, the customer is also stored in the auth context and
 * taken to the dashboard. The state and the actions are returned as one object for the step views.
 */
import { useCallback } from 'react';
import { useNavigate } from '../../core/router';
import type { OtpChannel } from '../../core/api/ApiClient';
import { useApi } from '../../core/api/ApiContext';
import { succeeded } from '../../core/api/read';
import { useAuth } from '../../core/auth/AuthContext';
import type { UserRecord } from '../../core/auth/authStore';
import { logError } from '../../core/log';
import { useMachine } from '../../core/useMachine';
import { CODE_LENGTH } from '../oneTimeCode';
import {
  MSG,
  initialLoginState,
  loginReducer,
  userOf,
  type LoginEvent,
  type LoginState,
} from './loginMachine';
import { PATHS } from '../../core/paths';

/**
 * The actions return nothing to wait for. A caller learns the outcome from the state fields, such
 * as `error`, `notice` and `step`.
 */
export interface Login extends LoginState {
  edit: (field: 'email' | 'password', value: string) => void;
  editCode: (value: string) => void;
  /** Back within the steps; from the form, one step back in the history. */
  back: () => void;
  signIn: () => void;
  requestCode: (channel: OtpChannel) => void;
  verifyTwoFactor: () => void;
  verifyEmail: () => void;
  resendEmailCode: (channel: OtpChannel) => void;
}

export function useLogin(): Login {
  const api = useApi();
  const auth = useAuth();
  const navigate = useNavigate();
  // The callbacks read `latest()` and not `state`, so they don't have to be rebuilt on every
  // keystroke. In this hook `dispatch` is used for events raised before a server call, and `send`
  // for those raised after one.
  const { state, dispatch, send, latest, alive } = useMachine<LoginState, LoginEvent>(loginReducer, () => initialLoginState);

  const enter = useCallback(
    (user: UserRecord) => {
      // The user is stored before navigating, so the dashboard doesn't open for a guest. `replace`
      // takes the sign-in screen out of the history, so Back doesn't lead to it again.
      auth.login(user);
      void navigate(PATHS.dashboard, { replace: true });
    },
    [auth, navigate],
  );

  const signIn = useCallback(async () => {
    const { email, password, busy } = latest();
    if (busy) return;
    // Compares with the empty string without trimming, so a password made of spaces is sent to the
    // server.
    if (email === '' || password === '') return dispatch({ type: 'invalid', message: MSG.emptyFields });
    dispatch({ type: 'start' });
    try {
      const reply = await api.login(email, password);
      const user = userOf(reply);
      // If `alive()` has turned false during the call, the customer is neither stored nor sent to
      // the dashboard.
      if (user && alive()) enter(user);
      // Sent for every reply, the successful one included, because this event is what clears
      // `busy`.
      send({ type: 'signInReplied', reply });
    } catch (error) {
      logError('Login error:', error);
      send({ type: 'signInFailed', error });
    }
  }, [latest, dispatch, api, alive, enter, send]);

  // Serves the channel choice as well as the resend button of the code entry. The channel travels
  // with the start event, so the right button can spin at once.
  const requestCode = useCallback(
    async (channel: OtpChannel) => {
      const { email, busy } = latest();
      if (busy) return;
      dispatch({ type: 'start', channel });
      try {
        send({ type: 'codeRequestReplied', reply: await api.requestTwoFactorOtp(email, channel) });
      } catch (error) {
        logError('2FA OTP request error:', error);
        send({ type: 'codeRequestFailed', error });
      }
    },
    [api, dispatch, latest, send],
  );

  const verifyTwoFactor = useCallback(async () => {
    const { email, twoFactorCode, busy } = latest();
    if (busy) return;
    // Only the length is tested here: five characters are stopped with a message and no call, six
    // go to the server whatever they are.
    if (twoFactorCode.length < CODE_LENGTH) return dispatch({ type: 'invalid', message: MSG.shortCode });
    dispatch({ type: 'start' });
    try {
      const reply = await api.verifyTwoFactor(email, twoFactorCode);
      const user = userOf(reply);
      if (user && alive()) enter(user);
      send({ type: 'twoFactorReplied', reply });
    } catch (error) {
      logError('2FA verify error:', error);
      send({ type: 'twoFactorFailed', error });
    }
  }, [latest, dispatch, api, alive, enter, send]);

  const verifyEmail = useCallback(async () => {
    const { email, password, emailCode, busy } = latest();
    if (busy) return;
    if (emailCode.length < CODE_LENGTH) return dispatch({ type: 'invalid', message: MSG.shortCode });
    dispatch({ type: 'start' });
    // Declared outside the `try` so that the second sign-in below has its own error handling.
    // Inside the same block, a failure of that sign-in would be reported as a failed code check
    // although the code had been accepted.
    let reply: unknown;
    try {
      reply = await api.verifyOtp(email, emailCode);
    } catch (error) {
      logError('Verify OTP error:', error);
      return send({ type: 'emailCheckFailed', error });
    }
    if (!succeeded(reply)) return send({ type: 'emailCodeRefused', reply });
    // Confirmed: sign in again with what the form still holds. Any outcome but a record ends on the form.
    let user: UserRecord | null = null;
    // A failure here is only logged and leaves `user` null. An account that also needs a two-step
    // check ends the same way: the customer lands on the form with the success notice and signs in
    // from there.
    try {
      user = userOf(await api.login(email, password));
    } catch (error) {
      logError('Login error:', error);
    }
    if (user && alive()) return enter(user);
    send({ type: 'emailVerified' });
  }, [latest, dispatch, send, alive, enter, api]);

  const resendEmailCode = useCallback(
    async (channel: OtpChannel) => {
      // Looks at `resending` and not at `busy`, so a code check in progress doesn't hold up a
      // resend.
      const { email, resending } = latest();
      if (resending) return;
      dispatch({ type: 'resendStart' });
      try {
        send({ type: 'resendReplied', channel, reply: await api.resendRegistrationOtp(email, channel) });
      } catch (error) {
        logError('Resend OTP error:', error);
        send({ type: 'resendFailed', error });
      }
    },
    [api, dispatch, latest, send],
  );

  // The form is the first step, so there is nothing to go back to within the reducer, which
  // ignores 'back' there.
  const back = useCallback(() => {
    if (latest().step === 'login') void navigate(-1);
    else dispatch({ type: 'back' });
  }, [dispatch, latest, navigate]);

  return {
    ...state,
    // Apart from `back`, the functions in this object are new on each render; don't use them as
    // effect dependencies.
    edit: (field, value) => dispatch({ type: 'edit', field, value }),
    editCode: (value) => dispatch({ type: 'editCode', value }),
    back,
    // `void` drops the promise, which fits the `() => void` type. Errors of the server call are
    // caught inside the callback and come back through the state.
    signIn: () => void signIn(),
    requestCode: (channel) => void requestCode(channel),
    verifyTwoFactor: () => void verifyTwoFactor(),
    verifyEmail: () => void verifyEmail(),
    resendEmailCode: (channel) => void resendEmailCode(channel),
  };
}
