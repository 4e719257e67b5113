import Toast from 'react-native-toast-message';

export enum ToastType {
  error = 'error',
  confirm = 'confirm',
}

const visibleMs = 2500;

// The same failure often reaches the driver twice: from the client (a server
// error) and from the screen that asked. One failure, one toast.
let lastShown: { text: string; type: ToastType; at: number } | undefined;

/** The one way to show a short message; needs no screen context. */
export class ToastHelper {
  static showToast(message: string, type: ToastType = ToastType.confirm): void {
    const now = Date.now();
    if (lastShown?.text === message && lastShown.type === type && now - lastShown.at < visibleMs) {
      return;
    }
    lastShown = { text: message, type, at: now };
    Toast.show({ type, text1: message, position: 'bottom', visibilityTime: visibleMs });
  }
}
