import React, { createContext, useContext, type ReactNode } from 'react';

import type { PopupState } from './store/types';

/** What the root view hands to every screen; the main menu follows and opens the popup with it. */
export interface ScreenValues {
  /** Opens the popup; with nothing it opens the add-policy chooser. */
  popupShow: () => void;
  /** The route chosen in the popup that a main menu has yet to follow. */
  route: string | null;
  /** What the popup concerns: a policy ID, or a draft policy the chooser was opened for. */
  policy: PopupState['policy'];
}

const ScreenValuesContext = createContext<ScreenValues | null>(null);

export function ScreenValuesProvider({
  value,
  children,
}: {
  value: ScreenValues;
  children: ReactNode;
}) {
  return <ScreenValuesContext.Provider value={value}>{children}</ScreenValuesContext.Provider>;
}

export function useScreenValues(): ScreenValues {
  const values = useContext(ScreenValuesContext);
  if (!values) throw new Error('useScreenValues needs the root view above it');
  return values;
}
