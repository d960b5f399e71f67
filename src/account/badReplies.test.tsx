/*
 * Builds a table of account screens and hands it to describeBadReplies. An entry gives the path,
 * the element to render and whether a customer is signed in; all but the profile also carry a
 * script that fills in the screen and presses its buttons. Scripts for screens with several steps
 * look for an element of the next step before using it, because the reply decides whether that
 * step appears. Empty act calls between the steps let pending promise callbacks run first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describeBadReplies } from '../test/badReplies';
import ForgotPasswordScreen from './forgot-password/ForgotPasswordScreen';
import LoginScreen from './login/LoginScreen';
import ProfileScreen from './profile/ProfileScreen';
import RegisterScreen from './register/RegisterScreen';
import SecurityScreen from './security/SecurityScreen';
import AccountSettingsScreen from './settings/AccountSettingsScreen';

/**
 * The exclamation mark only satisfies the type checker. An absent id still gives null, and the
 * user action on it then fails, so steps that may not appear are tested with getElementById first.
 */
const byId = (id: string) => document.getElementById(id)!;

describeBadReplies([
  {
    name: 'login',
    path: '/login',
    element: () => <LoginScreen />,
    signedIn: false,
    act: async ({ user }) => {
      await user.type(document.getElementById('login-email')!, 'budi@example.com');
      await user.type(document.getElementById('login-password')!, 'velora123');
      await user.click(document.getElementById('btn-login-submit')!);
    },
  },
  {
    name: 'registration',
    path: '/register',
    element: () => <RegisterScreen />,
    signedIn: false,
    act: async ({ user }) => {
      await user.type(byId('reg-nama'), 'Rina');
      await user.type(byId('reg-email'), 'rina@example.com');
      await user.type(byId('reg-no_hp'), '081299990000');
      await user.type(byId('reg-password'), 'rahasia');
      await user.type(byId('reg-password_confirmation'), 'rahasia');
      await user.click(byId('btn-register-submit'));
      // A reply that counted as success leads to the code step: check a code and resend one there too.
      await act(async () => {});
      if (document.getElementById('otp-input')) {
        await user.type(byId('otp-input'), '123456');
        await user.click(byId('btn-verify-otp'));
        await act(async () => {});
        // Looked up only after the verification has settled, since its outcome may change what is
        // on the screen.
        if (document.getElementById('btn-register-resend-wa')) await user.click(byId('btn-register-resend-wa'));
      }
    },
  },
  {
    name: 'password reset',
    path: '/forgot-password',
    element: () => <ForgotPasswordScreen />,
    signedIn: false,
    act: async ({ user }) => {
      await user.type(byId('forgot-identifier'), 'budi@example.com');
      await user.click(byId('btn-forgot-submit-identifier'));
      await act(async () => {});
      // This button belongs to step 2, so a refused lookup ends the script here. A successful
      // reply without a usable channel list still gets here, because accountOf falls back to
      // e-mail.
      if (document.getElementById('btn-forgot-email')) await user.click(byId('btn-forgot-email'));
    },
  },
  {
    name: 'account settings',
    path: '/pengaturan-akun',
    element: () => <AccountSettingsScreen />,
    signedIn: true,
    act: async ({ user }) => {
      await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
      await user.click(byId('btn-otp-email'));
      await act(async () => {});
      if (document.getElementById('otp-box-1')) {
        // One paste into the first box delivers all six digits. The clipboard stub answers
        // '123456' whatever format getData is asked for.
        fireEvent.paste(byId('otp-box-1'), { clipboardData: { getData: () => '123456' } });
        await user.click(byId('btn-otp-verify'));
      }
    },
  },
  {
    name: 'security',
    path: '/keamanan',
    element: () => <SecurityScreen />,
    signedIn: true,
    act: async ({ user }) => {
      await user.click(screen.getByRole('switch', { name: 'Verifikasi 2 Langkah (2FA)' }));
      // Lets the first switch's request settle before the second switch is pressed.
      await act(async () => {});
      await user.click(screen.getByRole('switch', { name: /Notifikasi WhatsApp/ }));
    },
  },
  { name: 'profile', path: '/profil', element: () => <ProfileScreen />, signedIn: true },
]);
