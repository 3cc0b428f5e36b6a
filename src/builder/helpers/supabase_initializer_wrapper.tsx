import { useEffect, useRef, type ReactNode } from 'react';
import { developerLog } from '../../platform/diagnostics';

let loggedThisStart = false;

/** Tests start the app more than once per process. */
export function resetSupabaseInitializerForTesting(): void {
  loggedThisStart = false;
}

/** Wraps the app; no remote database is configured, which it reports once per start. */
export function SupabaseInitializerWrapper({ children }: { children: ReactNode }) {
  const initialized = useRef(false);
  useEffect(() => {
    initialized.current = false;
    if (!loggedThisStart) {
      loggedThisStart = true;
      developerLog('Supabase configuration is missing or empty.');
    }
  }, []);
  return children;
}
