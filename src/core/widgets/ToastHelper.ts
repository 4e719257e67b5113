import Toast from 'react-native-toast-message';

export enum ToastType {
  error = 'error',
  confirm = 'confirm',
}

/** The one way to show a short message; needs no screen context. */
export class ToastHelper {
  static showToast(message: string, type: ToastType = ToastType.confirm): void {
    Toast.show({ type, text1: message, position: 'bottom', visibilityTime: 2500 });
  }
}
