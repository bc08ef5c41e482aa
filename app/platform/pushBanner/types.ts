import type { ComponentType } from 'react';

/** The web build's banner for arriving notifications; phones show them in the system's area. */
export type PushBannerComponent = ComponentType;
