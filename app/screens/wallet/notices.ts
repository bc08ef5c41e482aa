import type { MainMenuParams } from '@/navigation/types';

export interface Notice {
  text: string;
  icon: 'waiting' | 'warning' | 'documentsFocused';
}

export const NOTICE_PARAMS = ['manualPopup', 'gmailPopup', 'waitingPopup', 'savedPopup'] as const;
export type NoticeParam = (typeof NOTICE_PARAMS)[number];

export const PENDING_NOTICE: Notice = {
  text: "We're reading your policy. It usually takes less than a day.",
  icon: 'waiting',
};

const NOTICES: Record<NoticeParam, Notice> = {
  manualPopup: {
    text: 'Thank you for uploading your policy manually, all your information has now been saved',
    icon: 'waiting',
  },
  gmailPopup: {
    text: 'Thank you for linking Gmail to your account. We are finalising your account. We will notify you as soon as it is ready to use.\n\nIt should take 24 hours at most.',
    icon: 'waiting',
  },
  waitingPopup: {
    text: 'Thank you for uploading your policies!  They’re now being processed and we’ll notify you when they’re ready.\n\nDon’t worry, this won’t take longer than 24 hours.',
    icon: 'waiting',
  },
  savedPopup: { text: 'Your changes have been successfully saved.', icon: 'documentsFocused' },
};

// The adding screens report a failure with "error"; thanking the user then would hide the loss.
const FAILED: Partial<Record<NoticeParam, Notice>> = {
  waitingPopup: { text: 'Sorry, we couldn’t save your policy. Please try again.', icon: 'warning' },
  gmailPopup: {
    text: "Sorry, we couldn't link your Gmail. Please try again.",
    icon: 'warning',
  },
};

export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false;
}

/** The notices a list screen shows on arrival, in the order it shows them. */
export function arrivalNotices(params: MainMenuParams | undefined): Notice[] {
  if (!params) return [];
  const values = params as Record<NoticeParam, unknown>;
  return NOTICE_PARAMS.filter((name) => isSet(values[name])).map(
    (name) => (values[name] === 'error' ? FAILED[name] : undefined) ?? NOTICES[name],
  );
}
