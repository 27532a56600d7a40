import { Platform, type TextInputProps } from 'react-native';

/**
 * For a field whose action key runs nothing: the key leaves the field as it
 * is, focus and keyboard included. On the web Enter is that key, and the
 * input would otherwise give up its focus.
 */
export const KEY_RUNS_NOTHING: TextInputProps =
  Platform.OS === 'web' ? { blurOnSubmit: false } : { submitBehavior: 'submit' };
