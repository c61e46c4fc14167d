import Toast, { type ToastShowParams } from 'react-native-toast-message';

// Banners go through the toast host the app root places above every screen.

// While the root's host is still to be drawn, banners wait for it here, in order.
let waiting: ToastShowParams[] | undefined;

function show(params: ToastShowParams): void {
  if (waiting) waiting.push(params);
  else Toast.show(params);
}

/** Banners shown from now on wait until the returned call, which shows them in order. */
export function holdToastsUntilHost(): () => void {
  const held: ToastShowParams[] = (waiting ??= []);
  return () => {
    if (waiting !== held) return;
    waiting = undefined;
    for (const params of held) Toast.show(params);
  };
}

export interface ToastPlacement {
  /** "bottom" for a banner about controls at the top of the screen, which it would cover. */
  position?: 'top' | 'bottom';
}

export function showErrorToast(title: string, message?: string, placement: ToastPlacement = {}): void {
  show({ type: 'error', text1: title, text2: message, ...placement });
}

export function showInfoToast(title: string, message?: string, placement: ToastPlacement = {}): void {
  show({ type: 'info', text1: title, text2: message, ...placement });
}

export function showSuccessToast(title: string, message?: string): void {
  show({ type: 'success', text1: title, text2: message });
}

/** An info banner that is sure to hide by itself, for messages during development. */
export function showDebugToast(title: string, message?: string): void {
  show({ type: 'info', text1: title, text2: message, autoHide: true });
}
