import { StyleSheet, View } from 'react-native';

/**
 * The main heading of a screen whose design shows no title of its own: heard by screen readers
 * (its name is its text), drawn as nothing and found by no search of the screen's texts.
 */
export default function UnseenHeading({ text }: { text: string }) {
  return <View role="heading" aria-level={1} aria-label={text} style={styles.unseen} />;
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
