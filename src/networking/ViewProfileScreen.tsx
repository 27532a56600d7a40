import React from 'react';
import { TopBarOnly } from '../common/TopBarOnly';

export function ViewProfileScreen() {
  return <TopBarOnly title="Profile" back="OneOnOneMeeting" />;
}
