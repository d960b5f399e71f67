/*
 * Connects the registration reducer to the API and the router. Each operation reads the current
 * state, refuses to run twice at once, checks its input where there is something to check, marks
 * the start, and turns the outcome into a replied or failed event. The reducer alone decides what
 * an outcome means for the step and messages, while navigation is done here. The screen receives
 * the state and the actions merged into one object.
 */
import { useCallback } from 'react';
import { useLocation, useNavigate } from '../../core/router';
import type { OtpChannel } from '../../core/api/ApiClient';
import { useApi } from '../../core/api/ApiContext';
import { logError } from '../../core/log';
import { PATHS } from '../../core/paths';
import { useMachine } from '../../core/useMachine';
import { CODE_LENGTH } from '../oneTimeCode';
import {
  MSG,
  formProblem,
  initialRegisterState,
  registerBody,
  registerReducer,
  type RegisterEvent,
  type RegisterField,
  type RegisterState,
} from './registerMachine';

/**
 * The actions return nothing, so callers cannot wait for a result; outcomes show up in the state
 * fields.
 */
export interface Register extends RegisterState {
  edit: (field: RegisterField, value: string) => void;
  editCode: (value: string) => void;
  /** Step 2 returns to the form; the form leaves the screen. */
  back: () => void;
  submit: () => void;
  verify: () => void;
  resend: (channel: OtpChannel) => void;
  toLogin: () => void;
}

export function useRegister(): Register {
  const api = useApi();
  const navigate = useNavigate();
  const location = useLocation();
  const { state, dispatch, send, latest } = useMachine<RegisterState, RegisterEvent>(registerReducer, () => initialRegisterState);

  const submit = useCallback(async () => {
    // Read through latest() at the moment of the call and not from the rendered state, so the
    // callback needs no state in its dependencies and the busy check does not rest on an old
    // render.
    const { form, busy } = latest();
    if (busy) return;
    const problem = formProblem(form);
    // Returns before the start event, so a refused form never sets busy.
    if (problem) return dispatch({ type: 'invalid', message: problem });
    dispatch({ type: 'start' });
    try {
      // The await sits inside the try, so a rejected call reaches the catch below and busy is
      // released either way.
      send({ type: 'registerReplied', reply: await api.register(registerBody(form)) });
    } catch (error) {
      logError('Register error:', error);
      send({ type: 'registerFailed', error });
    }
  }, [api, dispatch, latest, send]);

  const verify = useCallback(async () => {
    const { form, code, busy } = latest();
    if (busy) return;
    // Checks the length only: a five-character entry is too short when six are required, and
    // whether the code is right is left to the reply.
    if (code.length < CODE_LENGTH) return dispatch({ type: 'invalid', message: MSG.shortCode });
    dispatch({ type: 'start' });
    try {
      // The address comes from the form, which is why the form must outlive step 1.
      send({ type: 'verifyReplied', reply: await api.verifyOtp(form.email, code) });
    } catch (error) {
      logError('Verify OTP error:', error);
      send({ type: 'verifyFailed', error });
    }
  }, [api, dispatch, latest, send]);

  const resend = useCallback(
    async (channel: OtpChannel) => {
      const { form, resending } = latest();
      // Guards against a second resend only; busy is not consulted, so a resend may overlap a
      // verification.
      if (resending) return;
      dispatch({ type: 'resendStart' });
      try {
        send({ type: 'resendReplied', channel, reply: await api.resendRegistrationOtp(form.email, channel) });
      } catch (error) {
        logError('Resend OTP error:', error);
        send({ type: 'resendFailed', error });
      }
    },
    [api, dispatch, latest, send],
  );

  const back = useCallback(() => {
    // Form and code entry share one route, so the step has to be checked first: a router step back
    // from the code entry would leave the whole screen.
    if (latest().step === 2) dispatch({ type: 'back' });
    // Opened directly, the screen has no step back: go home instead of leaving the app.
    else if (location.key === 'default') void navigate(PATHS.dashboard, { replace: true });
    else void navigate(-1);
  }, [latest, dispatch, location.key, navigate]);

  return {
    ...state,
    edit: (field, value) => dispatch({ type: 'edit', field, value }),
    editCode: (value) => dispatch({ type: 'editCode', value }),
    back,
    // Dropping the promise is acceptable because the awaited API call has its own catch, which
    // reports the failure through the state.
    submit: () => void submit(),
    verify: () => void verify(),
    resend: (channel) => void resend(channel),
    toLogin: () => void navigate(PATHS.login),
  };
}
