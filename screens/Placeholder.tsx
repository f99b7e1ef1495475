import { StyleSheet, Text, View } from 'react-native';

/** Stands at the root until the entry gate exists. */
export default function Placeholder() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Tivora</Text>
      <Text style={styles.body}>Quản lý giờ chơi và bán hàng cho quán của anh chị.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#f6f7fb' },
  title: { fontSize: 28, fontWeight: '700', color: '#1e1b4b' },
  body: { marginTop: 8, fontSize: 16, color: '#475569', textAlign: 'center' },
});
