import React from 'react';
import { TopBarOnly } from '../common/TopBarOnly';

export function AgendaSpeakersScreen() {
  return <TopBarOnly title="Agenda & Speakers" />;
}
