import { Dimensions, Platform } from 'react-native';
import { androidId } from './androidId';

export interface WindowSize {
  width: number;
  height: number;
}

/** The width of the frame that a wide browser window shows the app in, and the widest window without one. */
export const FRAME_WIDTH = 480;
export const WIDEST_UNFRAMED = 600;

/**
 * The app's window: a phone's own, and so a narrow browser window's; a wider browser window
 * shows the app in a frame of a phone's width and the window's full height.
 */
export function appWindow(screen: WindowSize, browser: boolean): WindowSize & { framed: boolean } {
  const framed = browser && screen.width > WIDEST_UNFRAMED;
  return { width: framed ? FRAME_WIDTH : screen.width, height: screen.height, framed };
}

// Taken once when the code loads; turning the phone changes nothing.
const APP_WINDOW = appWindow(Dimensions.get('window'), Platform.OS === 'web');

export const WINDOW: WindowSize = { width: APP_WINDOW.width, height: APP_WINDOW.height };

/** Whether the app shows in a frame narrower than the browser window. */
export const FRAMED = APP_WINDOW.framed;

export interface Device {
  uniqueId(): Promise<string>;
}

// A browser has no device identifier; one is made per run of the app.
let webRunId: string | undefined;
function webId(): string {
  webRunId ??= `web-${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`;
  return webRunId;
}

export const platformDevice: Device = {
  async uniqueId() {
    if (Platform.OS === 'android') return androidId();
    return webId();
  },
};
