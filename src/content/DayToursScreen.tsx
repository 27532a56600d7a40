import React from 'react';
import { TopBarOnly } from '../common/TopBarOnly';

export function DayToursScreen() {
  return <TopBarOnly title="Day Tours" />;
}
