import { StyleSheet, Text } from 'react-native';

/**
 * The main heading of a screen whose design shows no title of its own: read by screen readers,
 * drawn as nothing, so the screen can still be found and named by its heading.
 */
export default function UnseenHeading({ text }: { text: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.unseen}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
