// The utilities most screens reach for, from one import point. Notifications, dates, the
// duration formatters and the store's version check have modules of their own.
export {
  checkHangoutPermissions,
  checkLocationPermission,
  requestHangoutPermissions,
  requestLocationPermission,
} from './permissions';
export { getFileExtension } from './getFileExtension';
export { isValidEmail } from './validation';
export { logToConsole } from './logToConsole';
export { showDebugToast, showErrorToast, showInfoToast, showSuccessToast } from './toasts';
export { ss } from '@/theme/scaling';
