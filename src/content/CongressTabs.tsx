import React, { useState } from 'react';
import { HeadedTabs, type HeadedTab } from '../common/ui/HeadedTabs';

export { TabHeading } from '../common/ui/HeadedTabs';

/** A tab of the programme or agenda screen: "SEP" alone, or a day name above its date. */
export type CongressTab = HeadedTab;

export const OVERVIEW_TAB: CongressTab = { key: 'overview', lines: ['SEP'] };

const DAY_NAMES = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'] as const;

/** The day tabs of 23 to 29 September, from `first` to `last` (dates of the month). */
export function dayTabs(first: number, last: number): CongressTab[] {
  const tabs: CongressTab[] = [];
  for (let date = first; date <= last; date++) {
    // 23 September 2018 was a Sunday.
    tabs.push({ key: `day-${date}`, lines: [DAY_NAMES[(date - 23) % 7]!, String(date)] });
  }
  return tabs;
}

export interface CongressTabsProps {
  tabs: readonly CongressTab[];
  renderTab: (key: string) => React.ReactNode;
}

/** The congress tabs with their pages, the first open at start. */
export function CongressTabs({ tabs, renderTab }: CongressTabsProps) {
  const [index, setIndex] = useState(0);
  return <HeadedTabs tabs={tabs} index={index} onIndexChange={setIndex} renderPage={renderTab} />;
}
