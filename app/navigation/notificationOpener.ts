import { logger } from '@/platform/logger';
import type { NotificationTarget } from './openScreen';
import { isInQueue, isSignInEntry, type AuthUser } from '@/state';

type Audience = 'admitted' | 'queued' | 'signedOut';

// The screens a notification may open, by who is using the app: the sender names them, so a
// signed-out person is not taken into the wallet and a signed-in one not back to sign-up.
const allowed: Record<Audience, readonly string[]> = {
  admitted: [
    'MainMenu',
    'HowAdd',
    'SearchGmail',
    'UploadDoc',
    'Shop_Buy',
    'PrivacyPolicy',
    'TermsConditions',
  ],
  queued: ['Queue', 'PrivacyPolicy', 'TermsConditions'],
  signedOut: ['Welcome', 'Login', 'PrivacyPolicy', 'TermsConditions'],
};

function audienceOf(user: AuthUser): Audience {
  if (isInQueue(user)) return 'queued';
  if (isSignInEntry(user)) return user.user.role === 'queued' ? 'queued' : 'admitted';
  return 'signedOut';
}

function allowedFor(target: NotificationTarget, user: AuthUser): boolean {
  return allowed[audienceOf(user)].includes(target.name);
}

export interface NotificationOpener {
  /** A tapped notification asks for this screen. */
  open(target: NotificationTarget): void;
  /** The start has put the first screen in place for this user. */
  started(user: AuthUser): void;
}

/**
 * Until the start has decided where the user goes, the screen a notification asks for is held
 * (the start's reset of the navigation would drop it); then it opens if this user may see it.
 */
export function createNotificationOpener(
  navigate: (target: NotificationTarget) => void,
  currentUser: () => AuthUser,
): NotificationOpener {
  let decided = false;
  let held: NotificationTarget | null = null;

  const openFor = (target: NotificationTarget, user: AuthUser) => {
    if (allowedFor(target, user)) navigate(target);
    else logger.info(`Notification asks for ${target.name}, which this user cannot open`);
  };

  return {
    open(target) {
      if (decided) openFor(target, currentUser());
      else held = target;
    },
    started(user) {
      decided = true;
      const target = held;
      held = null;
      if (target) openFor(target, user);
    },
  };
}
