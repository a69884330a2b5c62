import { useEffect, useState } from 'react';
import { queryClient } from '../../services/queryClient';
import type { Account } from '../../data/types';
import { accountQueryKey, getAccountWithCacheOrFetch } from '../../services/accountCache';

/** A member's account from the shared cache: a held entry at once, then the read. */
export function useAccount(uid: string | undefined): Account | undefined {
  const [read, setRead] = useState<{ uid: string; account: Account } | undefined>(undefined);
  useEffect(() => {
    if (!uid) return;
    let live = true;
    void getAccountWithCacheOrFetch(uid).then((account) => {
      if (live && account) setRead({ uid, account });
    });
    return () => {
      live = false;
    };
  }, [uid]);
  if (!uid) return undefined;
  if (read?.uid === uid) return read.account;
  return queryClient.getQueryData<Account>(accountQueryKey(uid));
}
