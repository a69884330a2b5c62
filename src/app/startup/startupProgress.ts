import { createContext, useContext } from 'react';

/** What the start screen shows of the start-up sequence, and its retry. */
export interface StartupProgress {
  status: string;
  failed: boolean;
  retry: () => void;
}

export const StartupProgressContext = createContext<StartupProgress>({ status: '', failed: false, retry: () => {} });

/** The progress of the start-up sequence the start scene runs. */
export function useStartupProgress(): StartupProgress {
  return useContext(StartupProgressContext);
}
