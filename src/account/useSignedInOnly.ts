import { useEffect } from 'react';
import { useNavigate } from '../core/router';
import { useAuth } from '../core/auth/AuthContext';
import { PATHS } from '../core/paths';

/** The Auth state of a screen for signed-in customers: a guest is sent to the login, replacing the screen. */
export function useSignedInOnly(): ReturnType<typeof useAuth> {
  const auth = useAuth();
  const navigate = useNavigate();
  useEffect(() => {
    if (!auth.isAuthenticated) void navigate(PATHS.login, { replace: true });
  }, [auth.isAuthenticated, navigate]);
  return auth;
}
