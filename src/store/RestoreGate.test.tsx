/*
 * Checks that the gate holds its children back while redux-persist is still reading storage, then
 * draws them with the restored state. The test settles the storage read by hand, so it can look at
 * the screen before and after.
 */
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { persistReducer, persistStore } from 'redux-persist';

import { RestoreGate } from './RestoreGate';

const user = createSlice({ name: 'user', initialState: { name: 'nobody' }, reducers: {} });

/** Draws, through the gate, a screen showing the name of a store whose saved copy is read through `read`. */
function setUp(read: () => Promise<string | null>) {
  const storage = { getItem: read, setItem: async () => undefined, removeItem: async () => undefined };
  // With `timeout: 0` redux-persist sets no time limit on the read, so a pending read keeps the
  // gate closed.
  const store = configureStore({
    reducer: persistReducer({ key: 'root', storage, timeout: 0 }, user.reducer),
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
  const persistor = persistStore(store);
  function Name() {
    return <Text testID="name">{useSelector((state: { name: string }) => state.name)}</Text>;
  }
  render(
    <Provider store={store}>
      <RestoreGate persistor={persistor}>
        <Name />
      </RestoreGate>
    </Provider>,
  );
}

/**
 * A saved copy is encoded twice, field by field and then as a record: the name is stored with its
 * own quotes, and a bare Ada would fail to parse.
 */
const SAVED = JSON.stringify({ name: JSON.stringify('Ada'), _persist: JSON.stringify({ version: -1, rehydrated: true }) });

test('draws nothing until the saved state is restored, then the screen with the restored state', async () => {
  let answer: (value: string | null) => void = () => undefined;
  setUp(() => new Promise((resolve) => (answer = resolve)));
  expect(screen.queryByTestId('name')).toBeNull();
  await act(async () => answer(SAVED));
  expect(screen.getByTestId('name')).toHaveTextContent('Ada');
});
