import { logger } from '@/platform/logger';
import type { MainMenuStackParamList, RootStackParamList } from './types';

/** Routes a notification may open: those whose screens need no parameters. */
const rootRoutes = [
  'Welcome',
  'Login',
  'HowAdd',
  'SearchGmail',
  'MainMenu',
  'UploadDoc',
  'PrivacyPolicy',
  'TermsConditions',
  'Queue',
  'Shop_Buy',
] as const satisfies readonly {
  [K in keyof RootStackParamList]: undefined extends RootStackParamList[K] ? K : never;
}[keyof RootStackParamList][];

const menuRoutes = ['More', 'Chatting', 'Shopping'] as const satisfies readonly Exclude<
  keyof MainMenuStackParamList,
  'SecondMenu'
>[];

export type NotificationTarget =
  | { name: (typeof rootRoutes)[number] }
  | { name: 'MainMenu'; params: { show: 'publish' } }
  | { name: 'MainMenu'; params: { screen: (typeof menuRoutes)[number]; initial: false } };

export const publishMenu: NotificationTarget = { name: 'MainMenu', params: { show: 'publish' } };

/**
 * The screen a tapped notification opens. The name comes from outside the app, so only a known
 * route that needs no parameters is opened; anything else opens the main menu.
 */
export function notificationTarget(openScreen: unknown): NotificationTarget {
  if (typeof openScreen !== 'string' || openScreen === '') return publishMenu;
  const rootRoute = rootRoutes.find((name) => name === openScreen);
  if (rootRoute) return { name: rootRoute };
  const menuRoute = menuRoutes.find((name) => name === openScreen);
  // Screens of the main menu open over a main menu, so going back leads to it.
  if (menuRoute) return { name: 'MainMenu', params: { screen: menuRoute, initial: false } };
  logger.info(
    `Notification names a screen that cannot be opened: ${JSON.stringify(openScreen.slice(0, 80))}`,
  );
  return publishMenu;
}
