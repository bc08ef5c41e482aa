import React, { createElement, forwardRef, useImperativeHandle, useRef, useState } from 'react';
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

// The browser's own date input lies over the box. At rest it is invisible, so a tap anywhere opens
// its calendar while the box shows the day in the app's own format; while it has the focus it
// shows, so a day can also be typed digit by digit. What is typed is the input's own until it
// makes a day that can be picked: a year being typed ("0002-03-05") is never handed on, nor written
// back over the digits.
const DatePicker: DatePickerComponent = forwardRef<DatePickerHandle, DatePickerProps>(
  function DatePicker(
    { value, minimumDate, format, onChange, style, textStyle, accessibilityLabel },
    ref,
  ) {
    const input = useRef<HTMLInputElement>(null);
    const [typing, setTyping] = useState<string | null>(null);
    const open = () => {
      try {
        input.current?.showPicker();
      } catch {
        input.current?.focus();
      }
    };
    useImperativeHandle(ref, () => ({ open }));

    const shown = value ? isoDay(value) : '';
    return (
      <View style={style}>
        <Text style={[textStyle, typing !== null && styles.hidden]}>
          {value ? format(value) : ''}
        </Text>
        {createElement('input', {
          ref: input,
          type: 'date',
          'aria-label': accessibilityLabel,
          min: isoDay(minimumDate),
          value: typing ?? shown,
          onClick: open,
          onFocus: () => setTyping(shown),
          onBlur: () => setTyping(null),
          onChange: (event: { target: { value: string } }) => {
            const text = event.target.value;
            setTyping(text);
            const date = fromIsoDay(text);
            if (date && date.getTime() >= minimumDate.getTime()) onChange(date);
          },
          style: typing === null ? styles.input : { ...styles.input, ...styles.typing },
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
    boxSizing: 'border-box',
    background: 'transparent',
    font: 'inherit',
    fontSize: '16px',
    color: '#000000',
  },
  typing: { opacity: 1, padding: '0 12px' },
  hidden: { opacity: 0 },
} as const;
