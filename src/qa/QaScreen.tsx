import React from 'react';
import { TopBarOnly } from '../common/TopBarOnly';

export function QaScreen() {
  return <TopBarOnly title="Question Answer" />;
}
