import type { ReactNode } from 'react';

/**
 * The over-the-air update wrapper. Checks are manual: the update service never checks by itself;
 * start-up and the signed-in controller ask for them.
 */
export function UpdateWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
