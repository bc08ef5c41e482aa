import type { ComponentType } from 'react';

/** Hands the app's root component to the platform, which shows it. */
export type RegisterRootComponent = (component: ComponentType) => void;
