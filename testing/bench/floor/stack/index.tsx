// The stack floor: what the app's first screen cannot do without, and nothing else: a navigation
// container with a native stack and bottom tabs, a persisted Redux store, the REST client with its
// response cache (one API with one query endpoint that the first screen reads, with the app's cache
// settings), i18next with one key, one picture drawn with the image kit, the root toast host and, on
// the phone, every native kit the app ships. Signed out (no saved e-mail) it shows the sign-up
// screen; signed in, the tabs with the hangout home, with the same test ids as the app's screens.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { createApi, fetchBaseQuery } from '@reduxjs/toolkit/query/react';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import i18n from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider, useSelector } from 'react-redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { NATIVE_KITS } from './kits';
import { storage } from './storage';

void i18n.use(initReactI18next).init({
  resources: { en: { translation: { title: 'Mivvo' } } },
  lng: 'en',
  initAsync: false,
});

interface UserState {
  email_address?: string;
}

const user = createSlice({
  name: 'user',
  initialState: {} as UserState,
  reducers: { updateUserState: (_state, action: PayloadAction<UserState>) => action.payload },
});

// The app's one API object has these cache settings; its first screens read through it.
const api = createApi({
  reducerPath: 'floorapi',
  baseQuery: fetchBaseQuery({ baseUrl: '/' }),
  endpoints: (build) => ({
    page: build.query<string, void>({ query: () => ({ url: 'index.html', responseHandler: 'text' }) }),
  }),
  refetchOnMountOrArgChange: true,
  refetchOnFocus: true,
  refetchOnReconnect: true,
  keepUnusedDataFor: 60,
});

type FloorSlices = { user: UserState; floorapi: ReturnType<typeof api.reducer> };

// The app saves its slices under "root", each slice as its own JSON text; the response cache is not saved.
const store = configureStore({
  reducer: persistReducer({ key: 'root', keyPrefix: '', storage, whitelist: ['user'], timeout: 0 }, (state: FloorSlices | undefined, action) => ({
    user: user.reducer(state?.user, action),
    floorapi: api.reducer(state?.floorapi, action),
  })),
  middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(api.middleware),
});
const persistor = persistStore(store);
type FloorState = ReturnType<typeof store.getState>;

function FirstScreen({ name }: { name: string }) {
  const { t } = useTranslation();
  const page = api.endpoints.page.useQuery();
  return (
    <View testID={`screen-${name}`} style={styles.screen}>
      <Image source={require('./picture.png')} style={styles.picture} contentFit="contain" />
      <Text>{t('title')}</Text>
      <Text>{page.isSuccess ? 'ready' : ''}</Text>
      <Text>{`${NATIVE_KITS.length} kits`}</Text>
    </View>
  );
}

const SignupLogin = () => <FirstScreen name="SignupLogin" />;
const HangoutHome = () => <FirstScreen name="HangoutHome" />;

const Tab = createBottomTabNavigator();
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Hangout" component={HangoutHome} />
    </Tab.Navigator>
  );
}

const Stack = createNativeStackNavigator();
function Navigator() {
  const signedIn = useSelector((state: FloorState) => Boolean(state.user.email_address));
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {signedIn ? <Stack.Screen name="MAIN_TABS" component={Tabs} /> : <Stack.Screen name="SignupLogin" component={SignupLogin} />}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function StackFloor() {
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <Navigator />
        <Toast />
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  picture: { width: 120, height: 120 },
});

registerRootComponent(StackFloor);
