import { StyleSheet, Text, View } from 'react-native';

import { PageHeader } from './PageHeader';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.root}>
      <PageHeader title={name} />
      <Text style={styles.text}>Placeholder: {name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  text: { padding: 16 },
});
