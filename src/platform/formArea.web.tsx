/**
 * The browser's form around fields that belong together, so that a password
 * manager offers to save and fill them. It takes no room of its own, and it
 * never submits the page: the screen's own button and Enter key do the work.
 */
import type { FormEvent, ReactNode } from 'react';

const LOOK = { display: 'contents' } as const;
const stay = (event: FormEvent) => event.preventDefault();

export function FormArea({ children }: { children: ReactNode }) {
  return (
    <form style={LOOK} onSubmit={stay} noValidate>
      {children}
    </form>
  );
}
