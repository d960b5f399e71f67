import { useCallback, useEffect } from 'react';
import { useNavigate } from '../../core/router';
import type { OtpChannel } from '../../core/api/ApiClient';
import { useApi } from '../../core/api/ApiContext';
import { text } from '../../core/api/read';
import { signedInId, type UserRecord } from '../../core/auth/authStore';
import { logError } from '../../core/log';
import { PATHS } from '../../core/paths';
import { useMachine } from '../../core/useMachine';
import { useSignedInOnly } from '../useSignedInOnly';
import { canResend, isComplete, secondsLeft } from './codeBoxes';
import {
  MSG,
  initialSettingsState,
  savedRecord,
  settingsReducer,
  updateBody,
  type SettingsEvent,
  type SettingsField,
  type SettingsState,
} from './settingsMachine';

/** How long the saved notice stays before the profile opens. */
export const RETURN_DELAY_MS = 1200;

export interface AccountSettings extends SettingsState {
  isAuthenticated: boolean;
  /** The record has a mobile number: WhatsApp is offered. */
  hasPhone: boolean;
  secondsLeft: number;
  canSave: boolean;
  canResend: boolean;
  edit: (field: SettingsField, value: string) => void;
  submit: () => void;
  closeSheet: () => void;
  changeMethod: () => void;
  requestCode: (channel: OtpChannel) => void;
  resend: () => void;
  setDigits: (digits: string[]) => void;
  /** Sends the code: the given digits, else those on display. */
  save: (digits?: string[]) => void;
}

export function useAccountSettings(): AccountSettings {
  const auth = useSignedInOnly();
  const api = useApi();
  const navigate = useNavigate();
  const { state, dispatch, send, latest } = useMachine<SettingsState, SettingsEvent>(settingsReducer, () =>
    initialSettingsState(auth.user, Date.now()),
  );
  const userId = signedInId(auth);
  const { updateUser } = auth;

  // The form follows the record: on entry, after a save, after any change elsewhere.
  const { user } = auth;
  useEffect(() => {
    if (user) dispatch({ type: 'fill', user });
  }, [dispatch, user]);

  // The count-down ticks only while the code step is on display; the deadline itself keeps running.
  const left = secondsLeft(state.expiresAt, state.now);
  const counting = state.sheetOpen && state.sheetStep === 'input' && left > 0;
  useEffect(() => {
    if (!counting) return;
    dispatch({ type: 'tick', now: Date.now() });
    const timer = setInterval(() => dispatch({ type: 'tick', now: Date.now() }), 1000);
    return () => clearInterval(timer);
  }, [counting, dispatch, state.expiresAt]);

  useEffect(() => {
    if (!state.saved) return;
    const timer = setTimeout(() => void navigate(PATHS.profil), RETURN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state.saved, navigate]);

  const requestCode = useCallback(
    async (channel: OtpChannel) => {
      if (latest().working || userId === null) return;
      dispatch({ type: 'start' });
      try {
        const reply = await api.requestUpdateOtp(userId, channel);
        send({ type: 'codeReplied', channel, reply, now: Date.now() });
      } catch (error) {
        logError('Request update OTP error:', error);
        send({ type: 'codeFailed', error });
      }
    },
    [api, dispatch, latest, send, userId],
  );

  const save = useCallback(async (typed?: string[]) => {
    const { form, working } = latest();
    // The boxes hand over what was typed, which may be newer than the last drawn state.
    const digits = typed ?? latest().digits;
    if (working || userId === null) return;
    if (!isComplete(digits)) return dispatch({ type: 'sheetInvalid', message: MSG.shortCode });
    dispatch({ type: 'start' });
    try {
      const reply = await api.updateProfile(userId, updateBody(form, digits));
      const record = savedRecord(reply);
      if (!record) return send({ type: 'saveRefused', reply });
      // The server stored the change: the record follows even if the screen was left meanwhile.
      // The account stays the same one, whatever id the reply carries.
      const { id: _sameAccount, ...fields } = record;
      updateUser(fields as Partial<UserRecord>);
      send({ type: 'saved' });
    } catch (error) {
      logError('Update profile error:', error);
      send({ type: 'saveFailed', error });
    }
  }, [latest, userId, dispatch, api, send, updateUser]);

  const submit = useCallback(() => {
    if (latest().form.nama === '') dispatch({ type: 'formInvalid', message: MSG.nameRequired });
    else dispatch({ type: 'openSheet' });
  }, [dispatch, latest]);

  return {
    ...state,
    isAuthenticated: auth.isAuthenticated,
    hasPhone: text(auth.user?.no_hp) !== '',
    secondsLeft: left,
    canSave: isComplete(state.digits) && !state.working,
    canResend: canResend(left, state.working),
    edit: (field, value) => dispatch({ type: 'edit', field, value }),
    submit,
    closeSheet: () => dispatch({ type: 'closeSheet' }),
    changeMethod: () => dispatch({ type: 'changeMethod' }),
    requestCode: (channel) => void requestCode(channel),
    resend: () => {
      const { channel } = latest();
      if (channel && canResend(secondsLeft(latest().expiresAt, Date.now()), latest().working)) {
        void requestCode(channel);
      }
    },
    setDigits: (digits) => dispatch({ type: 'digits', digits }),
    save: (digits) => void save(Array.isArray(digits) ? digits : undefined),
  };
}
