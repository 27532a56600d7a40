import { Dimensions, Platform } from 'react-native';
import * as Application from 'expo-application';

export interface WindowSize {
  width: number;
  height: number;
}

// Taken once when the code loads; turning the phone changes nothing.
export const WINDOW: WindowSize = (() => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
})();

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
    if (Platform.OS === 'android') return Application.getAndroidId();
    return webId();
  },
};
