import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface DatePickerProps {
  /** The day shown; null while none is chosen. */
  value: Date | null;
  /** The earliest day that can be picked. */
  minimumDate: Date;
  /** How the field writes a day. */
  format(date: Date): string;
  /** Labels of the picker's own controls, where the platform shows them. */
  confirmText: string;
  cancelText: string;
  /** A day was picked: local midnight of that day. */
  onChange(date: Date): void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

export interface DatePickerHandle {
  open(): void;
}

export type DatePickerComponent = ForwardRefExoticComponent<
  DatePickerProps & RefAttributes<DatePickerHandle>
>;
