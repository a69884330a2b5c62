import { useSyncExternalStore } from 'react';

/**
 * Where this session's withdrawal request stands. "none" when the scene was reached without one
 * (a later start with the stored state, or a banned device): the back end has recorded it then.
 */
export type WithdrawalStatus = 'none' | 'pending' | 'confirmed' | 'failed';

let status: WithdrawalStatus = 'none';
const listeners = new Set<() => void>();

function set(next: WithdrawalStatus): void {
  status = next;
  listeners.forEach((listener) => listener());
}

export const withdrawal = {
  start: () => set('pending'),
  confirm: () => set('confirmed'),
  fail: () => set('failed'),
  reset: () => set('none'),
  current: (): WithdrawalStatus => status,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useWithdrawalStatus(): WithdrawalStatus {
  return useSyncExternalStore(withdrawal.subscribe, withdrawal.current, withdrawal.current);
}
