import React, { useContext, useEffect, useRef } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { DrawerStatusContext } from '@react-navigation/drawer';
import { Images } from '../../res/images';
import { Colors, TypeScale, Spacing } from '../theme';
import type { DrawerRoute } from '../navigation';
import { Banner, useBannerPlaced } from '../landmarks';
import { usePorts } from '../Ports';
import { setMenuButton, setScreenTitle } from '../menuButton';
import { ON_WEB, webOnly } from '../webKeys';
import { AreaName } from '../keyboardScroll';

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

export type HeaderRight =
  | { kind: 'button'; label: string; onPress: () => void }
  | { kind: 'icon'; icon: 'plus'; label: string; onPress: () => void };

/** The title of the screen that shows: the navigator hands each screen its own. */
export const ScreenTitle = React.createContext('');

export interface ScreenHeaderProps {
  /** The back arrow instead of the menu button, with the route it goes to. */
  back?: DrawerRoute;
  right?: HeaderRight;
}

export function ScreenHeader({ back, right }: ScreenHeaderProps) {
  const title = useContext(ScreenTitle);
  const navigation = useNavigation();
  const { nav } = usePorts();
  const onLeft = back
    ? () => nav.navigate(back)
    : () => navigation.dispatch(DrawerActions.toggleDrawer());
  const left = useRef<View>(null);
  const heading = useRef<Text>(null);
  useEffect(() => {
    if (back) return;
    // Read when used: the bar's nodes are drawn anew when it moves to its place.
    const button = { focus: () => (left.current as unknown as HTMLElement | null)?.focus?.() };
    setMenuButton(button);
    return () => setMenuButton(null, button);
  }, [back]);
  // A screen is created each time it is shown: the focus starts on its title,
  // once the menu it was chosen from has let go of the page.
  // and once the bar stands in its own place above the page.
  const menuOpen = useContext(DrawerStatusContext) === 'open';
  const placed = useBannerPlaced();
  const titleId = useContext(AreaName);
  const started = useRef(false);
  useEffect(() => {
    if (!ON_WEB || menuOpen || !placed || started.current) return;
    started.current = true;
    const title = heading.current;
    setScreenTitle(title);
    (title as unknown as HTMLElement | null)?.focus?.();
    return () => setScreenTitle(null, title);
  }, [menuOpen, placed]);
  return (
    <Banner>
      <View style={[HeaderStyles.header, styles.bar]} role="banner">
        <Pressable
          ref={left}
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
        <Text
          ref={heading}
          nativeID={titleId}
          style={[HeaderStyles.bodyTitle, styles.title, styles.noRing]}
          numberOfLines={1}
          role="heading"
          aria-level={1}
          {...webOnly({ tabIndex: -1 })}
        >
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

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.tiny },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  title: { flex: 1, marginLeft: Spacing.snug },
  // The title takes the focus only to start the reading there; it is no control to show as focused.
  noRing: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {},
  right: {
    minWidth: 48,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: Spacing.tiny,
  },
  // The label stays small; the touch area is 48 square at least.
  smallButton: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: Spacing.gap,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallButtonText: { color: Colors.white, fontSize: TypeScale.compact },
});
