import { StyleSheet, Text, View } from 'react-native';

/** A registered route that nothing leads to yet. */
export default function UploadDoc() {
  return (
    <View style={styles.screen}>
      <Text>upload Doc</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF' },
});
