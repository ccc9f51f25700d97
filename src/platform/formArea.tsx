/** Fields that belong together (a sign-in's e-mail and password); on the phone a plain group. */
import type { ReactNode } from 'react';

export function FormArea({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
