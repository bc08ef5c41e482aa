import { forwardRef, useImperativeHandle } from 'react';
import { Pressable, Text } from 'react-native';

import type { DatePickerComponent, DatePickerHandle, DatePickerProps } from './types';

/** A date field for tests: pressing it picks `fakePick.next`. */
const fakePick: { next: Date } = { next: new Date(2000, 2, 5) };

const DatePicker: DatePickerComponent = forwardRef<DatePickerHandle, DatePickerProps>(
  function FakeDatePicker({ value, format, onChange, accessibilityLabel }, ref) {
    const open = () => onChange(fakePick.next);
    useImperativeHandle(ref, () => ({ open }));
    return (
      <Pressable accessibilityLabel={accessibilityLabel} onPress={open}>
        <Text>{value ? format(value) : ''}</Text>
      </Pressable>
    );
  },
);

export default DatePicker;
