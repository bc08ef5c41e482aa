import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { logger } from '@/platform/logger';
import { Colors, colorValue } from '@/theme/Colors';
import { useReducedMotion } from '@/theme/motion';
import { scaled } from '@/theme/screen';
import { Fonts } from '@/theme/typography';

const ANIMATION_MS = 230;

// Where the label and the field sit with and without text.
const LABEL_TOP = { filled: 5, empty: 9 };
const LABEL_OPACITY = { filled: 1, empty: 0 };
const INPUT_MARGIN = { filled: 10, empty: 0 };
// A text area's lines scroll inside it, so the label needs a band of its own above them.
const TEXT_AREA_MARGIN = { filled: 16, empty: 0 };

export interface FloatingLabelHandle {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
  /** Empties the field, telling the caller as typing would. */
  clear(): void;
  inputRef(): TextInput | null;
}

export interface FloatingLabelProps extends Omit<
  TextInputProps,
  'onChangeText' | 'onFocus' | 'onBlur' | 'multiline'
> {
  /** The label; also the hint inside the empty field. */
  placeholder?: string;
  /** Fills or resets the field whenever it differs from what the field holds. */
  value?: string;
  /** Multi-line field in a taller box. */
  textArea?: boolean;
  /** Indent before the field, in units. */
  leftPadding?: number;
  /** No line under the field. */
  noBorder?: boolean;
  onChangeTextValue?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  ref?: Ref<FloatingLabelHandle>;
}

// A caller's handler must never break typing, so its failures are only logged.
function callSafely<A extends unknown[]>(handler: ((...args: A) => void) | undefined, ...args: A) {
  if (!handler) return;
  try {
    handler(...args);
  } catch (error) {
    logger.info(`Text field handler failed: ${String(error)}`);
  }
}

/** A text field whose label rises above the value once there is text. */
export default function FloatingLabel({
  placeholder,
  value,
  defaultValue,
  textArea = false,
  leftPadding = 0,
  noBorder = false,
  onChangeTextValue,
  onFocus,
  onBlur,
  ref,
  style,
  ...inputProps
}: FloatingLabelProps) {
  const [text, setHeldText] = useState(value ?? defaultValue ?? '');
  const [focused, setFocused] = useState(false);
  const [lastValue, setLastValue] = useState(value);
  const input = useRef<TextInput>(null);

  // A changed `value` from the caller replaces the held text; inputs without one leave it alone.
  if (value !== lastValue) {
    setLastValue(value);
    if (value !== undefined && value !== text) setHeldText(value);
  }

  const filled = text !== '';
  // Created once with the starting positions; later changes are animated.
  const margin = textArea ? TEXT_AREA_MARGIN : INPUT_MARGIN;
  const [motion] = useState(() => ({
    labelTop: new Animated.Value(filled ? LABEL_TOP.filled : LABEL_TOP.empty),
    labelOpacity: new Animated.Value(filled ? LABEL_OPACITY.filled : LABEL_OPACITY.empty),
    inputMargin: new Animated.Value(filled ? margin.filled : margin.empty),
  }));

  const reducedMotion = useReducedMotion();
  useEffect(() => {
    // Asked for less motion, the label is simply there or not.
    const duration = reducedMotion ? 0 : ANIMATION_MS;
    const to = (target: Animated.Value, toValue: number) =>
      Animated.timing(target, { toValue, duration, useNativeDriver: false });
    const animation = Animated.parallel([
      to(motion.labelTop, filled ? LABEL_TOP.filled : LABEL_TOP.empty),
      to(motion.labelOpacity, filled ? LABEL_OPACITY.filled : LABEL_OPACITY.empty),
      to(motion.inputMargin, filled ? margin.filled : margin.empty),
    ]);
    animation.start();
    return () => animation.stop();
  }, [filled, motion, margin, reducedMotion]);

  const setText = (next: string) => {
    setHeldText(next);
    callSafely(onChangeTextValue, next);
  };
  const setFocus = () => {
    setFocused(true);
    callSafely(onFocus);
  };
  const unsetFocus = () => {
    setFocused(false);
    callSafely(onBlur);
  };

  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
    isFocused: () => input.current?.isFocused() ?? false,
    clear: () => {
      input.current?.clear();
      setText('');
    },
    inputRef: () => input.current,
  }));

  const label = filled ? placeholder : undefined;

  return (
    <View style={[styles.box, textArea && styles.boxTextArea]}>
      <View style={styles.row}>
        <View style={{ width: leftPadding }} />
        <View
          style={[
            styles.field,
            textArea ? styles.fieldTop : styles.fieldCentred,
            !noBorder && (focused ? styles.borderFocused : styles.border),
          ]}
        >
          {label !== undefined && (
            <Animated.Text
              style={[
                styles.label,
                Colors.black,
                { top: motion.labelTop, opacity: motion.labelOpacity },
              ]}
              numberOfLines={1}
              importantForAccessibility="no"
              accessibilityElementsHidden
            >
              {label}
            </Animated.Text>
          )}
          <Animated.View style={{ marginTop: motion.inputMargin }}>
            <TextInput
              {...inputProps}
              ref={input}
              placeholder={placeholder}
              accessibilityLabel={inputProps.accessibilityLabel ?? placeholder}
              value={text}
              multiline={textArea}
              underlineColorAndroid="transparent"
              placeholderTextColor={colorValue('placeholderGray')}
              onChangeText={setText}
              onFocus={setFocus}
              onBlur={unsetFocus}
              style={[styles.input, textArea && styles.inputTextArea, style]}
            />
          </Animated.View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: scaled(60),
    paddingHorizontal: scaled(16),
    ...Colors.whiteBG,
  },
  boxTextArea: {
    height: scaled(130),
    paddingVertical: scaled(8),
  },
  row: {
    flex: 1,
    flexDirection: 'row',
  },
  field: {
    flex: 1,
  },
  fieldCentred: {
    justifyContent: 'center',
  },
  fieldTop: {
    justifyContent: 'flex-start',
  },
  border: {
    borderBottomWidth: 1,
    ...Colors.borderGray,
  },
  borderFocused: {
    borderBottomWidth: 1,
    borderColor: '#305EDC',
  },
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    ...Fonts.robotoLightXXXS,
  },
  input: {
    ...Fonts.robotoLight,
    ...Colors.black,
    paddingVertical: scaled(6),
    paddingHorizontal: 0,
  },
  // As tall as the box leaves room for: longer text scrolls inside, never under the label.
  inputTextArea: {
    height: scaled(90),
    textAlignVertical: 'top',
  },
});
