import type React from 'react';

/** On the phone our notices draw in place; the platform toast is above every window anyway. */
export function NoticeLayer({ children }: { children: React.ReactNode }) {
  return children;
}
