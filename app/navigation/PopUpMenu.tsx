import { useEffect, useRef, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import Picture from '@/platform/picture';

import { Colors, colorValue, Fonts, scaled, smallScreen } from '@/theme';
import type { AddRoad, PopupRoute } from './types';
import { Icons, isIconName, type IconName } from '@/widgets/images';

export interface PopUpMenuProps {
  /** Message mode when true, the add-policy chooser otherwise. */
  message?: boolean;
  /** In message mode: "Yes" and "No" instead of "OK". */
  confirm?: boolean;
  text?: string;
  /** A key of the icon table; nothing is shown when it is missing. */
  icon?: string;
  /** The "Yes" is being carried out: it shows progress and takes no taps. */
  answering?: boolean;
  onPressCancel: () => void;
  /** "Yes" to the question asked. */
  onPressYes: () => void;
  onPressNavigate: (route: PopupRoute) => void;
}

type Entry = { text: string; icon: IconName; route: AddRoad };

const entries: readonly Entry[] = [
  { text: 'Connect Gmail', icon: 'gmail', route: 'gmail' },
  { text: 'Connect another email', icon: 'email', route: 'SearchEmail' },
  { text: 'Take a picture', icon: 'picture', route: 'TakePhoto' },
  { text: 'Add manually', icon: 'edit', route: 'Summary' },
];

/** The content of the app's popup: the add-policy chooser, or a message with its buttons. */
export default function PopUpMenu(props: PopUpMenuProps) {
  return (
    <View style={styles.root}>
      {props.message ? <Message {...props} /> : <Chooser {...props} />}
    </View>
  );
}

/** Puts the focus on the popup's first control, so keys work in the popup at once. */
function useFirstFocus() {
  const first = useRef<View>(null);
  useEffect(() => first.current?.focus(), []);
  return first;
}

function Chooser({ onPressCancel, onPressNavigate }: PopUpMenuProps) {
  const first = useFirstFocus();
  // The dialog starts closing before the choice is reported.
  const onPressItem = (route: AddRoad) => {
    onPressCancel();
    onPressNavigate(route);
  };
  return (
    <>
      <View style={styles.panel}>
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          Choose how to add your policies
        </Text>
        {entries.map((entry) => (
          <View key={entry.route}>
            <View style={styles.line} />
            <Pressable
              ref={entry === entries[0] ? first : undefined}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              onPress={() => onPressItem(entry.route)}
              accessibilityRole="button"
              accessibilityLabel={entry.text}
            >
              <Picture source={Icons[entry.icon]} style={styles.entryIcon} resizeMode="contain" />
              <Text style={[styles.entryText, entry.route === 'gmail' ? styles.red : styles.blue]}>
                {entry.text}
              </Text>
            </Pressable>
          </View>
        ))}
      </View>
      <PopupButton label="Cancel" onPress={onPressCancel} />
    </>
  );
}

function Message({ confirm, text, icon, answering, onPressCancel, onPressYes }: PopUpMenuProps) {
  // A question starts on "No": Enter pressed by habit must not delete anything.
  const first = useFirstFocus();
  const picture = icon && isIconName(icon) ? Icons[icon] : undefined;
  return (
    <>
      <View style={[styles.panel, styles.messagePanel]}>
        {/* Without an icon its room stays empty, so the text keeps its place. */}
        {picture ? (
          <Picture source={picture} style={styles.messageIcon} resizeMode="contain" />
        ) : (
          <View style={styles.messageIcon} />
        )}
        <View style={styles.messageArea}>
          <Text style={styles.messageText}>{text ?? ''}</Text>
        </View>
      </View>
      {confirm ? (
        <View style={styles.buttonRow}>
          <PopupButton label="Yes" onPress={onPressYes} half busy={answering} />
          <PopupButton label="No" onPress={onPressCancel} half ref={first} />
        </View>
      ) : (
        <PopupButton label="OK" onPress={onPressCancel} ref={first} />
      )}
    </>
  );
}

interface PopupButtonProps {
  label: string;
  onPress: () => void;
  half?: boolean;
  busy?: boolean;
  ref?: Ref<View>;
}

function PopupButton({ label, onPress, half, busy, ref }: PopupButtonProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={busy}
      style={({ pressed }) => [styles.button, half && styles.halfButton, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: Boolean(busy), disabled: Boolean(busy) }}
    >
      {busy ? (
        <ActivityIndicator color={colorValue('primaryBlue')} />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: {
    paddingHorizontal: scaled(12),
    paddingBottom: scaled(24),
  },
  panel: {
    ...Colors.whiteBG,
    borderRadius: scaled(16),
    overflow: 'hidden',
  },
  title: {
    ...(smallScreen ? Fonts.poppinsXS : Fonts.poppinsS),
    ...Fonts.poppinsSemiBold,
    ...Colors.black,
    textAlign: 'center',
    paddingVertical: scaled(16),
    paddingHorizontal: scaled(16),
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#D6D6D6' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scaled(16),
    paddingHorizontal: scaled(24),
  },
  entryIcon: { width: scaled(26), height: scaled(26), marginRight: scaled(18) },
  entryText: smallScreen ? Fonts.robotoLight : Fonts.robotoLightL,
  red: Colors.primaryRed,
  blue: Colors.primaryBlue,
  pressed: { opacity: 0.6 },
  messagePanel: {
    alignItems: 'center',
    paddingTop: scaled(24),
    paddingHorizontal: scaled(24),
  },
  messageIcon: { width: scaled(56), height: scaled(56), marginBottom: scaled(12) },
  // One height for every message, so short and long ones take the same room.
  messageArea: {
    height: scaled(smallScreen ? 140 : 150),
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  messageText: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.primaryBlue,
    textAlign: 'center',
  },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    ...Colors.whiteBG,
    marginTop: scaled(10),
    height: scaled(54),
    borderRadius: scaled(14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  halfButton: { flex: 1, marginHorizontal: scaled(4) },
  buttonText: {
    ...(smallScreen ? Fonts.robotoLight : Fonts.robotoLightL),
    ...Colors.primaryBlue,
  },
});
