import React, { useId } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Images } from '../../res/images';
import { useBackCloses } from '../useBackCloses';
import { useHidesScreen } from '../landmarks';
import { AppFrame } from '../AppFrame';
import { AreaName } from '../keyboardScroll';
import { Colors, TypeScale, Spacing } from '../theme';

export interface DialogFrameProps {
  visible: boolean;
  /** Shown in the bar and given to screen readers as the dialog's name. */
  title: string;
  /** The name for screen readers when the bar shows no title. */
  label?: string;
  onClose: () => void;
  style?: ViewStyle;
  testID?: string;
  children: React.ReactNode;
}

/** A modal dialog that slides in, with a plain top bar and a close button; the back key closes it. */
export function DialogFrame({
  visible,
  title,
  label,
  onClose,
  style,
  testID,
  children,
}: DialogFrameProps) {
  useBackCloses(visible, onClose);
  const onGone = useHidesScreen(visible);
  const titleId = useId();
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      onDismiss={onGone}
      aria-label={label || title}
    >
      <AppFrame>
        <View style={[styles.root, style]} accessibilityViewIsModal testID={testID}>
          <View style={styles.bar}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.close}
              hitSlop={8}
            >
              <Image source={Images.icons.close} style={styles.closeIcon} />
            </Pressable>
            <Text
              style={styles.title}
              numberOfLines={1}
              role="heading"
              aria-level={2}
              nativeID={titleId}
            >
              {title}
            </Text>
          </View>
          <AreaName.Provider value={titleId}>{children}</AreaName.Provider>
        </View>
      </AppFrame>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  // A plain top bar: light ground, dark title, a thin line below.
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.tiny,
    backgroundColor: Colors.dialogBar,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.dialogBarLine,
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 24, height: 24, tintColor: Colors.textSoft },
  title: { flex: 1, marginLeft: Spacing.snug, fontSize: TypeScale.titleLarge, color: Colors.black },
});
