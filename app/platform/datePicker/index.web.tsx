import React, { createElement, forwardRef, useImperativeHandle, useRef } from 'react';
import { Text, View } from 'react-native';

import type { DatePickerComponent, DatePickerHandle, DatePickerProps } from './types';

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "2000-03-05" → local midnight of that day; null for anything else. */
function fromIsoDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

// The browser's own date input lies invisibly over the box, so a tap anywhere opens its calendar
// while the box shows the day in the app's own format.
const DatePicker: DatePickerComponent = forwardRef<DatePickerHandle, DatePickerProps>(
  function DatePicker(
    { value, minimumDate, format, onChange, style, textStyle, accessibilityLabel },
    ref,
  ) {
    const input = useRef<HTMLInputElement>(null);
    const open = () => {
      try {
        input.current?.showPicker();
      } catch {
        input.current?.focus();
      }
    };
    useImperativeHandle(ref, () => ({ open }));

    return (
      <View style={style}>
        <Text style={textStyle}>{value ? format(value) : ''}</Text>
        {createElement('input', {
          ref: input,
          type: 'date',
          'aria-label': accessibilityLabel,
          min: isoDay(minimumDate),
          value: value ? isoDay(value) : '',
          onClick: open,
          onChange: (event: { target: { value: string } }) => {
            const date = fromIsoDay(event.target.value);
            if (date && date.getTime() >= minimumDate.getTime()) onChange(date);
          },
          style: styles.input,
        })}
      </View>
    );
  },
);

export default DatePicker;

// A DOM element takes plain CSS, not a React Native style sheet.
const styles = {
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    opacity: 0,
    cursor: 'pointer',
    border: 0,
    padding: 0,
    margin: 0,
  },
} as const;
