import type { KeyboardEvent } from 'react';
import { View, type ViewProps } from 'react-native';

import type { ArrowKeyGroupProps, KeyboardService } from './types';

const STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

function target(items: HTMLElement[], from: number, key: string): HTMLElement | undefined {
  if (key === 'Home') return items[0];
  if (key === 'End') return items[items.length - 1];
  const step = STEPS[key];
  if (step === undefined) return undefined;
  return items[(from + step + items.length) % items.length];
}

// react-native-web hands key events of a view to its element; React Native's types leave them out.
type KeyViewProps = ViewProps & { onKeyDown: (event: KeyboardEvent<HTMLElement>) => void };
const KeyView = View as unknown as (props: KeyViewProps) => React.JSX.Element;

function ArrowKeyGroup({
  role,
  accessibilityLabel,
  choosesOnMove = false,
  style,
  children,
}: ArrowKeyGroupProps) {
  const itemRole = role === 'radiogroup' ? 'radio' : 'tab';
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const items = Array.from(
      event.currentTarget.querySelectorAll<HTMLElement>(`[role="${itemRole}"]`),
    ).filter((item) => item.getAttribute('aria-disabled') !== 'true');
    const from = items.findIndex((item) => item === document.activeElement);
    if (from < 0) return;
    const next = target(items, from, event.key);
    if (!next) return;
    event.preventDefault();
    next.focus();
    if (choosesOnMove) next.click();
  };
  return (
    <KeyView
      role={role}
      accessibilityLabel={accessibilityLabel}
      style={style}
      onKeyDown={onKeyDown}
    >
      {children}
    </KeyView>
  );
}

const keyboard: KeyboardService = {
  ArrowKeyGroup,
  isSendKey: (event) => {
    const key = event.nativeEvent as unknown as globalThis.KeyboardEvent;
    return key.key === 'Enter' && !key.shiftKey && !key.isComposing;
  },
  rememberFocus: () => {
    const opener = document.activeElement;
    // Only while the focus is still in the closing popup, or nowhere: the person may have moved
    // on meanwhile. The popup's layer may leave the page a moment after it says it has gone.
    const giveBack = () => {
      const now = document.activeElement;
      const lost = now === null || now === document.body || now.closest('[aria-modal="true"]');
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
    return () => {
      giveBack();
      setTimeout(giveBack, 0);
    };
  },
};

export default keyboard;
