/*
 * Lists the shell's destinations as data: two labels, an icon and a factory that builds the screen
 * from a `PageContext`. Array order carries meaning, because the navigation views identify a page
 * by its position, so moving an entry changes the index that selects it.
 */
import type { ReactElement } from 'react';

import type { Observable } from '../../ui/observable';
import { ConversationScreen } from '../conversation';
import { HomeScreen } from '../home';
import { NotificationsScreen } from '../notifications';
import { ProgressScreen } from '../progress';
import { SettingsScreen } from '../settings';
import { StoryScreen } from '../story';

export type PageContext = {
  userId: string;
  userName: string;
  /**
   * Passed on as the live observable, not as a number, so a screen can react when the selection
   * changes while it stays mounted.
   */
  tabIndex: Observable<number>;
  index: number;
};

export type ShellPage = {
  /**
   * Also forms the bottom bar's test id, as in `tab-Talk`.
   */
  barLabel: string;
  /**
   * Serves as the React key in the side panel, so two pages must not share one.
   */
  panelLabel: string;
  /** Lucide code point. */
  icon: number;
  create: (context: PageContext) => ReactElement;
};

export const shellPages: readonly ShellPage[] = [
  {
    barLabel: 'Home',
    panelLabel: 'Home',
    icon: 62302,
    create: (c) => <HomeScreen userId={c.userId} userName={c.userName} />,
  },
  {
    barLabel: 'Talk',
    panelLabel: 'Conversation',
    icon: 62417,
    create: (c) => <ConversationScreen userId={c.userId} />,
  },
  {
    barLabel: 'Story',
    panelLabel: 'Storytelling',
    icon: 61876,
    create: (c) => <StoryScreen userId={c.userId} tabIndex={c.tabIndex} index={c.index} />,
  },
  {
    barLabel: 'Stats',
    panelLabel: 'Progress',
    icon: 62358,
    create: (c) => <ProgressScreen userId={c.userId} />,
  },
  {
    barLabel: 'Alerts',
    panelLabel: 'Notifications',
    icon: 61852,
    create: (c) => <NotificationsScreen userId={c.userId} />,
  },
  {
    barLabel: 'Settings',
    panelLabel: 'Settings',
    icon: 62649,
    create: (c) => <SettingsScreen userId={c.userId} />,
  },
];
