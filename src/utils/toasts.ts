import Toast from 'react-native-toast-message';

// Banners go through the toast host the app root places above every screen.

export function showErrorToast(title: string, message?: string): void {
  Toast.show({ type: 'error', text1: title, text2: message });
}

export function showInfoToast(title: string, message?: string): void {
  Toast.show({ type: 'info', text1: title, text2: message });
}

export function showSuccessToast(title: string, message?: string): void {
  Toast.show({ type: 'success', text1: title, text2: message });
}

/** An info banner that is sure to hide by itself, for messages during development. */
export function showDebugToast(title: string, message?: string): void {
  Toast.show({ type: 'info', text1: title, text2: message, autoHide: true });
}
