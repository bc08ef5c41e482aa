import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface InlineLinkProps {
  children: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
}

/** A link inside a sentence: part of its text, as a screen reader and a finger find it. */
export default function InlineLink({ children, onPress, style }: InlineLinkProps) {
  return (
    <Text accessibilityRole="link" onPress={onPress} style={style}>
      {children}
    </Text>
  );
}
