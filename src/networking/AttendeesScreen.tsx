import React from 'react';
import { TopBarOnly } from '../common/TopBarOnly';

export function AttendeesScreen() {
  return <TopBarOnly title="Attendees" />;
}
