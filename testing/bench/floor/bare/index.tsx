// The bare floor: the framework alone (Expo, React Native, React, the web renderer) drawing one view.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function Floor() {
  return (
    <View testID="bench-floor" style={styles.root}>
      <Text>Mivvo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});

registerRootComponent(Floor);
