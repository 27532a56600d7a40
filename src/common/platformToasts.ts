import { Platform, ToastAndroid } from 'react-native';
import type { NoticeFacility, NoticePosition } from './notices';

const GRAVITY: Record<NoticePosition, number> =
  Platform.OS === 'android'
    ? { bottom: ToastAndroid.BOTTOM, top: ToastAndroid.TOP, center: ToastAndroid.CENTER }
    : { bottom: 0, top: 0, center: 0 };

const androidToasts: NoticeFacility = {
  show(message, position) {
    if (position) ToastAndroid.showWithGravity(message, ToastAndroid.SHORT, GRAVITY[position]);
    else ToastAndroid.show(message, ToastAndroid.SHORT);
  },
};

/** The platform's own short toast, where it has one; elsewhere the app draws its notices. */
export const platformToasts: NoticeFacility | null =
  Platform.OS === 'android' ? androidToasts : null;
