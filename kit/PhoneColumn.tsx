import type { ReactNode } from 'react';

type Props = { children: ReactNode; shade?: 'outside' | 'none' };

/** On a phone the app fills the window: nothing to frame. */
export function PhoneColumn({ children }: Props) {
  return children;
}
