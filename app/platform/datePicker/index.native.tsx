import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerComponent, DatePickerHandle, DatePickerProps } from './types';

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

// Android shows its own dialog; iOS gets a sheet with the spinner and the two controls.
const DatePicker: DatePickerComponent = forwardRef<DatePickerHandle, DatePickerProps>(
  function DatePicker(
    {
      value,
      minimumDate,
      format,
      confirmText,
      cancelText,
      onChange,
      style,
      textStyle,
      accessibilityLabel,
    },
    ref,
  ) {
    const [sheet, setSheet] = useState(false);
    const [draft, setDraft] = useState<Date>(value ?? new Date());

    const open = () => {
      if (Platform.OS === 'android') {
        DateTimePickerAndroid.open({
          value: value ?? new Date(),
          mode: 'date',
          minimumDate,
          positiveButton: { label: confirmText },
          negativeButton: { label: cancelText },
          onValueChange: (_event, date) => onChange(startOfDay(date)),
        });
      } else {
        setDraft(value ?? new Date());
        setSheet(true);
      }
    };
    useImperativeHandle(ref, () => ({ open }));

    return (
      <Pressable
        style={style}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        <Text style={textStyle}>{value ? format(value) : ''}</Text>
        <Modal
          transparent
          animationType="slide"
          visible={sheet}
          onRequestClose={() => setSheet(false)}
        >
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              <DateTimePicker
                value={draft}
                mode="date"
                display="spinner"
                minimumDate={minimumDate}
                onValueChange={(_event, date) => setDraft(date)}
              />
              <View style={styles.buttons}>
                <Pressable onPress={() => setSheet(false)} style={styles.button}>
                  <Text style={styles.buttonText}>{cancelText}</Text>
                </Pressable>
                <Pressable
                  onPress={() => {
                    setSheet(false);
                    onChange(startOfDay(draft));
                  }}
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>{confirmText}</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      </Pressable>
    );
  },
);

export default DatePicker;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    backgroundColor: '#FFF',
    paddingBottom: 24,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24 },
  button: { paddingVertical: 12, paddingHorizontal: 16 },
  buttonText: { fontSize: 16, color: '#305EDC' },
});
