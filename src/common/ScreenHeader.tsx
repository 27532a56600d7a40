/*
 * Draws the bar at the top of a screen: one control on the left, the title, and at most one
 * control on the right. The caller's props decide what the controls are and the bar holds no
 * state. The left control moves through the app by one of two paths, the `nav` port for a back
 * route and the navigation library for the drawer, so the bar must be rendered beneath both
 * `PortsProvider` and a navigation context.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Images } from '../res/images';
import { Colors, TypeScale } from './theme';
import type { DrawerRoute } from './navigation';
import { Banner } from './landmarks';
import { usePorts } from './Ports';

export const HeaderStyles = StyleSheet.create({
  header: {
    backgroundColor: Colors.darkBlue,
    borderBottomWidth: 0,
    shadowOpacity: 0,
    shadowColor: Colors.transparent,
    elevation: 0,
  },
  headerMenuIcon: { tintColor: Colors.white },
  bodyTitle: { color: Colors.white, fontSize: TypeScale.body },
});

/**
 * `kind` selects the drawing: a button shows its label as text, while an icon shows only the image
 * and gives the label to screen readers. The value of `icon` is also the key looked up in
 * `Images.icons`, so a new icon name needs an image under the same key.
 */
export type HeaderRight =
  | { kind: 'button'; label: string; onPress: () => void }
  | { kind: 'icon'; icon: 'plus'; label: string; onPress: () => void };

export interface ScreenHeaderProps {
  title: string;
  /** The back arrow instead of the menu button, with the route it goes to. */
  back?: DrawerRoute;
  /**
   * When left out, the right side stays empty but keeps its minimum width.
   */
  right?: HeaderRight;
}

/**
 * Both hooks run on every render, whether or not `back` is given, because React needs the same
 * hook order each time.
 */
export function ScreenHeader({ title, back, right }: ScreenHeaderProps) {
  const navigation = useNavigation();
  const { nav } = usePorts();
  // Back goes to the named route, not to whatever screen came before it in the history. Without
  // `back`, the toggle action is dispatched from this screen's navigation object and is handled by
  // the drawer navigator around it.
  const onLeft = back
    ? () => nav.navigate(back)
    : () => navigation.dispatch(DrawerActions.toggleDrawer());
  return (
    <Banner>
      <View style={[HeaderStyles.header, styles.bar]} role="banner">
        <Pressable
          onPress={onLeft}
          accessibilityRole="button"
          accessibilityLabel={back ? 'Back' : 'Menu'}
          style={styles.iconButton}
          hitSlop={8}
        >
          <Image
            source={back ? Images.icons.back : Images.icons.menu}
            style={[styles.icon, HeaderStyles.headerMenuIcon]}
          />
        </Pressable>
        <Text style={[HeaderStyles.bodyTitle, styles.title]} numberOfLines={1} role="heading">
          {title}
        </Text>
        <View style={styles.right}>
          {right?.kind === 'button' && (
            <Pressable
              onPress={right.onPress}
              accessibilityRole="button"
              accessibilityLabel={right.label}
              style={styles.smallButton}
            >
              <Text style={styles.smallButtonText}>{right.label}</Text>
            </Pressable>
          )}
          {right?.kind === 'icon' && (
            <Pressable
              onPress={right.onPress}
              accessibilityRole="button"
              accessibilityLabel={right.label}
              style={styles.iconButton}
              hitSlop={8}
            >
              <Image
                source={Images.icons[right.icon]}
                style={[styles.icon, HeaderStyles.headerMenuIcon]}
              />
            </Pressable>
          )}
        </View>
      </View>
    </Banner>
  );
}

/**
 * The title takes the free width between the two sides. `right` keeps at least 48 even when empty,
 * so a long title is cut short before the bar's edge, at the place where a control would begin.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  title: { flex: 1, marginLeft: 8 },
  right: { minWidth: 48, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 4 },
  // The label stays small; the touch area is 48 square at least.
  smallButton: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallButtonText: { color: Colors.white, fontSize: TypeScale.compact },
});
