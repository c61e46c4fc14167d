// The store's shapes, actions and hooks. The app's one instance is in './store' (importing it builds it).
export { createAppStore, type AppDispatch, type AppStore, type RootState } from './createAppStore';
export { useAppDispatch, useAppSelector } from './hooks';
export { reset } from './reset';
export * from './userSlice';
export * from './authSlice';
export * from './chatSlice';
export * from './socialInfoSlice';
export * from './onboardedHobbiesSlice';
export * from './hangoutSlice';
