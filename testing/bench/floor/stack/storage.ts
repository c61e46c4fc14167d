import AsyncStorage from '@react-native-async-storage/async-storage';

/** The phone's key-value store, as the app's. */
export const storage = AsyncStorage;
