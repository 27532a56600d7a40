import React from 'react';
import { TopBarOnly } from '../common/TopBarOnly';

export function ExhibitorsScreen() {
  return <TopBarOnly title="Exhibitors" />;
}
