import { useCallback, useReducer, useRef } from 'react';
import { useLocation, useNavigate } from '../../core/router';
import type { OtpChannel } from '../../core/api/ApiClient';
import { useApi } from '../../core/api/ApiContext';
import { logError } from '../../core/log';
import { PATHS } from '../../core/paths';
import { useAlive } from '../../core/useLoad';
import {
  CODE_LENGTH,
  MSG,
  formProblem,
  initialRegisterState,
  registerBody,
  registerReducer,
  type RegisterEvent,
  type RegisterField,
  type RegisterState,
} from './registerMachine';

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
  const alive = useAlive();
  const [state, dispatch] = useReducer(registerReducer, initialRegisterState);
  const current = useRef(state);
  current.current = state;

  const send = useCallback((event: RegisterEvent) => {
    if (alive()) dispatch(event);
  }, [alive]);

  const submit = useCallback(async () => {
    const { form, busy } = current.current;
    if (busy) return;
    const problem = formProblem(form);
    if (problem) return dispatch({ type: 'invalid', message: problem });
    dispatch({ type: 'start' });
    try {
      send({ type: 'registerReplied', reply: await api.register(registerBody(form)) });
    } catch (error) {
      logError('Register error:', error);
      send({ type: 'registerFailed', error });
    }
  }, [api, send]);

  const verify = useCallback(async () => {
    const { form, code, busy } = current.current;
    if (busy) return;
    if (code.length < CODE_LENGTH) return dispatch({ type: 'invalid', message: MSG.shortCode });
    dispatch({ type: 'start' });
    try {
      send({ type: 'verifyReplied', reply: await api.verifyOtp(form.email, code) });
    } catch (error) {
      logError('Verify OTP error:', error);
      send({ type: 'verifyFailed', error });
    }
  }, [api, send]);

  const resend = useCallback(
    async (channel: OtpChannel) => {
      const { form, resending } = current.current;
      if (resending) return;
      dispatch({ type: 'resendStart' });
      try {
        send({ type: 'resendReplied', channel, reply: await api.resendRegistrationOtp(form.email, channel) });
      } catch (error) {
        logError('Resend OTP error:', error);
        send({ type: 'resendFailed', error });
      }
    },
    [api, send],
  );

  const back = useCallback(() => {
    if (current.current.step === 2) dispatch({ type: 'back' });
    // Opened directly, the screen has no step back: go home instead of leaving the app.
    else if (location.key === 'default') void navigate(PATHS.dashboard, { replace: true });
    else void navigate(-1);
  }, [navigate, location.key]);

  return {
    ...state,
    edit: (field, value) => dispatch({ type: 'edit', field, value }),
    editCode: (value) => dispatch({ type: 'editCode', value }),
    back,
    submit: () => void submit(),
    verify: () => void verify(),
    resend: (channel) => void resend(channel),
    toLogin: () => void navigate(PATHS.login),
  };
}
