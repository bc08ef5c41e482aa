import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '@/platform/iconFont/FontAwesome';
import { Colors, colorValue } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';

export interface Choice<V extends string> {
  value: V;
  label: string;
}

export interface ChoiceGroupProps<V extends string> {
  /** The question, which names the group for a screen reader. */
  label: string;
  choices: readonly Choice<V>[];
  chosen: readonly V[];
  /** Checkboxes, several of which may be ticked; otherwise radio buttons. */
  several: boolean;
  onChoose: (value: V) => void;
}

/** What a key press hands a control in the browser; phones have no such keys. */
interface KeyPress {
  key: string;
  preventDefault(): void;
}

const NEXT_KEYS = ['ArrowDown', 'ArrowRight'];
const PREVIOUS_KEYS = ['ArrowUp', 'ArrowLeft'];

function Mark({ several, checked }: { several: boolean; checked: boolean }) {
  if (several) {
    return (
      <View style={[styles.box, checked && styles.markChecked]}>
        {checked ? (
          <FontAwesome name="check" size={scaled(14)} color={colorValue('white')} />
        ) : null}
      </View>
    );
  }
  return <View style={styles.ring}>{checked ? <View style={styles.dot} /> : null}</View>;
}

/**
 * Large choices, one a row. Radio buttons follow the keyboard's convention for a group: one tab
 * stop, the arrow keys move the choice, Space chooses; each checkbox is a tab stop Space ticks.
 */
export default function ChoiceGroup<V extends string>({
  label,
  choices,
  chosen,
  several,
  onChoose,
}: ChoiceGroupProps<V>) {
  const rows = useRef<(View | null)[]>([]);
  const focusIndex = Math.max(
    0,
    choices.findIndex((choice) => chosen.includes(choice.value)),
  );

  // Space presses the focused choice as it does every checkbox and radio button of the app.
  const onKeyDown = (index: number) => (event: KeyPress) => {
    const step = NEXT_KEYS.includes(event.key) ? 1 : PREVIOUS_KEYS.includes(event.key) ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (index + step + choices.length) % choices.length;
    onChoose(choices[next].value);
    rows.current[next]?.focus();
  };

  return (
    <View role={several ? 'group' : 'radiogroup'} aria-label={label} style={styles.group}>
      {choices.map((choice, index) => {
        const checked = chosen.includes(choice.value);
        // The key handler is the browser's; spread, since phones' props do not name it.
        const keys = several ? {} : { onKeyDown: onKeyDown(index) };
        return (
          <Pressable
            key={choice.value}
            ref={(row) => {
              rows.current[index] = row;
            }}
            accessibilityRole={several ? 'checkbox' : 'radio'}
            accessibilityLabel={choice.label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            tabIndex={several || index === focusIndex ? 0 : -1}
            onPress={() => onChoose(choice.value)}
            {...keys}
            style={({ pressed }) => [
              styles.row,
              checked && styles.rowChecked,
              pressed && styles.pressed,
            ]}
          >
            <Mark several={several} checked={checked} />
            <Text style={styles.label}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const MARK = scaled(24);

const styles = StyleSheet.create({
  group: { gap: scaled(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaled(60),
    paddingHorizontal: scaled(16),
    paddingVertical: scaled(12),
    borderRadius: scaled(12),
    borderWidth: 1,
    ...Colors.borderGray,
    ...Colors.whiteBG,
  },
  rowChecked: {
    borderWidth: 2,
    borderColor: colorValue('primaryBlue'),
  },
  pressed: { opacity: 0.7 },
  label: {
    ...(smallScreen ? Fonts.robotoLight : Fonts.robotoLightL),
    ...Colors.black,
    flex: 1,
    marginLeft: scaled(14),
  },
  ring: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 2,
    borderColor: colorValue('primaryBlue'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: MARK / 2,
    height: MARK / 2,
    borderRadius: MARK / 4,
    ...Colors.primaryBlueBG,
  },
  box: {
    width: MARK,
    height: MARK,
    borderRadius: scaled(5),
    borderWidth: 2,
    borderColor: colorValue('primaryBlue'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  markChecked: Colors.primaryBlueBG,
});
