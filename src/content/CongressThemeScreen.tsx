import React from 'react';
import { TopBarOnly } from '../common/TopBarOnly';

export function CongressThemeScreen() {
  return <TopBarOnly title="Congress Theme" />;
}
