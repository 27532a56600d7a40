import React from 'react';
import { TopBarOnly } from '../common/TopBarOnly';

export function SponsorsScreen() {
  return <TopBarOnly title="Sponsors" />;
}
