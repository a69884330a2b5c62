import { useEffect, useState } from 'react';
import type { Account } from '../../data/types';
import { getAccountWithCacheOrFetch } from '../../services/accountCache';

/**
 * A member's account through the shared cache, read when `wanted`; starts from `initial` and
 * keeps the last account found when a later read yields nothing.
 */
export function useAccountOf(uid: string | undefined, wanted: boolean, initial?: () => Account | undefined): Account | undefined {
  const [account, setAccount] = useState<Account | undefined>(initial);
  useEffect(() => {
    if (!wanted || !uid) return;
    let live = true;
    void getAccountWithCacheOrFetch(uid).then((found) => {
      if (live && found) setAccount(found);
    });
    return () => {
      live = false;
    };
  }, [uid, wanted]);
  return account;
}
