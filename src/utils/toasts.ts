import Toast from 'react-native-toast-message';

// Banners go through the toast host the app root places above every screen.

export interface ToastPlacement {
  /** "bottom" for a banner about controls at the top of the screen, which it would cover. */
  position?: 'top' | 'bottom';
}

export function showErrorToast(title: string, message?: string, placement: ToastPlacement = {}): void {
  Toast.show({ type: 'error', text1: title, text2: message, ...placement });
}

export function showInfoToast(title: string, message?: string, placement: ToastPlacement = {}): void {
  Toast.show({ type: 'info', text1: title, text2: message, ...placement });
}

export function showSuccessToast(title: string, message?: string): void {
  Toast.show({ type: 'success', text1: title, text2: message });
}

/** An info banner that is sure to hide by itself, for messages during development. */
export function showDebugToast(title: string, message?: string): void {
  Toast.show({ type: 'info', text1: title, text2: message, autoHide: true });
}
