import React from 'react';
import { TopBarOnly } from '../common/TopBarOnly';

export function ContactUsScreen() {
  return <TopBarOnly title="Contact Us" />;
}
