import React from 'react';
import { TopBarOnly } from '../common/TopBarOnly';

export function ProgrammeScheduleScreen() {
  return <TopBarOnly title="Programme Schedule" />;
}
