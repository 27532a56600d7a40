import React, { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { TextButton } from '../common/ui/TextButton';
import { CONGRESS_SLOGAN } from '../common/congress';
import { WINDOW } from '../common/device';
import { Images } from '../res/images';
import { BUTTON_HEIGHT, Colors, TypeScale, Radius, Spacing } from '../common/theme';
import { ON_WEB, afterNextPaint, webOnly } from '../common/webKeys';

/**
 * Background, logo and slogan shared by the sign-in and reset screens. The
 * background stays put; what lies on it is centred, and scrolls where the
 * window is shorter than it (zoom, a short browser, the on-screen keyboard).
 */
export function AuthLayout({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.root}>
      <Image source={Images.splash} style={styles.background} resizeMode="cover" />
      <HiddenTitle title={title} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Image
          source={Images.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="OKAVU 2018"
        />
        <KeyboardAvoidingView
          behavior={Platform.OS === 'android' ? 'height' : 'padding'}
          style={styles.group}
        >
          <Text style={styles.slogan}>{`" ${CONGRESS_SLOGAN} "`}</Text>
          {children}
        </KeyboardAvoidingView>
      </ScrollView>
    </View>
  );
}

/**
 * The screen's first-level heading, for screen readers alone: nothing is drawn. As the other
 * screens' titles do, it takes the focus each time its screen comes to the front.
 */
function HiddenTitle({ title }: { title: string }) {
  const ref = useRef<Text>(null);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!ON_WEB) return;
    const focus = () => (ref.current as unknown as HTMLElement | null)?.focus?.();
    // Each time after the screen has shown (the navigator's first focus event comes before
    // that): moved while the screen first draws, the focus costs the browser a layout of its own.
    let cancel = afterNextPaint(focus);
    const unsubscribe = navigation?.addListener('focus', () => {
      cancel();
      cancel = afterNextPaint(focus);
    });
    return () => {
      cancel();
      unsubscribe?.();
    };
  }, [navigation]);
  return (
    <Text
      ref={ref}
      style={styles.hidden}
      role="heading"
      aria-level={1}
      {...webOnly({ tabIndex: -1 })}
    >
      {title}
    </Text>
  );
}

// The keyboard for e-mail addresses. On the phone it is the keyboard type. In the browser
// react-native-web turns both the keyboard type and the input mode into an e-mail input, which
// trims spaces and rewrites non-ASCII domains before the checks see the text; the field stays a
// text input, and only its `inputmode` asks a phone's browser for that keyboard.
const EMAIL_KEYBOARD: TextInputProps =
  Platform.OS === 'web' ? {} : { keyboardType: 'email-address' };

function askEmailKeyboard(node: TextInput | null): void {
  if (Platform.OS === 'web' && node)
    (node as unknown as Element).setAttribute('inputmode', 'email');
}

// What a password manager fills in: the browser reads autoComplete, Android
// reads it as its autofill hint, and textContentType serves the other phones.
const AUTOFILL = {
  username: { autoComplete: 'username', textContentType: 'username' },
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  password: { autoComplete: 'current-password', textContentType: 'password' },
} as const satisfies Record<string, TextInputProps>;

export type Autofill = keyof typeof AUTOFILL;

export { KEY_RUNS_NOTHING } from '../common/keyRunsNothing';

export const AuthField = React.forwardRef<
  TextInput,
  TextInputProps & { placeholder: string; email?: boolean; autofill: Autofill }
>(function AuthField({ email, autofill, placeholder, ...props }, ref) {
  const refs = React.useCallback(
    (node: TextInput | null) => {
      if (email) askEmailKeyboard(node);
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [email, ref],
  );
  return (
    <TextInput
      ref={refs}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={Colors.placeholderOnPicture}
      style={styles.field}
      importantForAutofill="yes"
      {...AUTOFILL[autofill]}
      {...(email ? { ...EMAIL_KEYBOARD, autoCapitalize: 'none', autoCorrect: false } : {})}
      {...props}
    />
  );
});

export function AuthButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TextButton
      label={label}
      onPress={onPress}
      style={styles.button}
      textStyle={styles.buttonLabel}
    />
  );
}

const styles = StyleSheet.create({
  // Under the splash picture, so that the white text reads while the picture is on its way.
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.darkBlue,
  },
  background: { position: 'absolute', top: 0, left: 0, width: WINDOW.width, height: WINDOW.height },
  scroll: { alignSelf: 'stretch' },
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
  group: { alignItems: 'center' },
  slogan: {
    color: Colors.white,
    fontSize: TypeScale.heading,
    textAlign: 'center',
    marginVertical: Spacing.roomy,
  },
  field: {
    width: WINDOW.width - 40,
    height: 40,
    color: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.white,
    paddingHorizontal: Spacing.snug,
    marginVertical: Spacing.snug,
  },
  button: {
    width: WINDOW.width - 40,
    paddingVertical: Spacing.roomy,
    marginTop: Spacing.roomy,
    minHeight: BUTTON_HEIGHT,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.white,
    borderRadius: Radius.small,
  },
  buttonLabel: { color: Colors.white, fontWeight: 'bold' },
});
