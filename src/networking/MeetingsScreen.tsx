import React from 'react';
import { TopBarOnly } from '../common/TopBarOnly';

export function MeetingsScreen() {
  return <TopBarOnly title="B2B / One On One Meetings" />;
}
