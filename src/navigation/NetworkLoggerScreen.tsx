/*
 * Shows the network logger's own view on a white full-size page, with a back arrow above it. The
 * page keeps no state: the arrow pops this route, and RootNavigator adds the route after whichever
 * screen list is current.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icons } from '@/assets/networkLoggerPictures';
import { NetworkLoggerView } from '@/platform/networkLogger';
import { ss } from '@/theme/scaling';

/** The recorded requests of the network logger (it records only when started at launch). */
export default function NetworkLoggerScreen() {
  const navigation = useNavigation();
  return (
    <View style={styles.container} testID="network-logger">
      <Pressable onPress={() => navigation.goBack()} style={styles.back} accessibilityRole="button" testID="network-logger-back">
        <Image source={Icons.arrow_back} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <NetworkLoggerView />
    </View>
  );
}

/**
 * The pressable and its picture share one size, ss(24), so change both together.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  back: { marginLeft: ss(15), marginTop: ss(25), marginBottom: ss(25), width: ss(24), height: ss(24) },
  arrow: { width: ss(24), height: ss(24) },
});
