import React from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { CONGRESS_SLOGAN } from '../common/congress';
import { WINDOW } from '../common/device';
import { Images } from '../res/images';

/** Background, logo and slogan shared by the sign-in and reset screens. */
export function AuthLayout({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.root}>
      <Image source={Images.splash} style={styles.background} resizeMode="cover" />
      <View style={styles.content}>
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
      </View>
    </View>
  );
}

// On the web an e-mail input trims spaces and rewrites non-ASCII domains
// before the checks see the text, so the e-mail keyboard is for the phone only.
const EMAIL_KEYBOARD: TextInputProps =
  Platform.OS === 'web' ? {} : { keyboardType: 'email-address' };

export const AuthField = React.forwardRef<
  TextInput,
  TextInputProps & { placeholder: string; email?: boolean }
>(function AuthField({ email, placeholder, ...props }, ref) {
  return (
    <TextInput
      ref={ref}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor="#d0d3ea"
      style={styles.field}
      {...(email ? { ...EMAIL_KEYBOARD, autoCapitalize: 'none', autoCorrect: false } : {})}
      {...props}
    />
  );
});

export function AuthButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  background: { position: 'absolute', top: 0, left: 0, width: WINDOW.width, height: WINDOW.height },
  content: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
  group: { alignItems: 'center' },
  slogan: { color: '#ffffff', fontSize: 18, textAlign: 'center', marginVertical: 12 },
  field: {
    width: WINDOW.width - 40,
    height: 40,
    color: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: '#ffffff',
    paddingHorizontal: 8,
    marginVertical: 8,
  },
  button: {
    width: WINDOW.width - 40,
    paddingVertical: 12,
    marginTop: 12,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#ffffff',
    borderRadius: 4,
  },
  pressed: { opacity: 0.7 },
  buttonLabel: { color: '#ffffff', fontWeight: 'bold' },
});
