import { Platform } from 'react-native';

/** The least side of a touch area: 44 CSS px on the web, 48 dp on the phone. */
export const TOUCH_SIDE = Platform.OS === 'web' ? 44 : 48;
