import React, { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DrawerStatusContext } from '@react-navigation/drawer';
import { useOutsidePress } from '../common/AppFrame';
import { focusMenuButton } from '../common/menuButton';
import { keepFocusInside, webOnly, type KeyEventLike } from '../common/webKeys';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { Images } from '../res/images';
import { useOnceTrue } from '../res/pictureOrder';
import { SideMenuModel, type MenuEntry } from './SideMenuModel';
import { Colors, TypeScale, Spacing, circle } from '../common/theme';

/**
 * In the browser the closed menu is inert: out of the tab order and of the
 * screen reader's tree. Opened, it takes the focus and keeps it (our own key
 * handler); Escape, or choosing the screen that shows, closes it. Whenever it
 * closes over the same screen, the focus goes back to the Menu button.
 */
export function SideMenu({
  entries,
  shown,
  onClose,
}: {
  /** The menu table, in its order. */
  entries: readonly MenuEntry[];
  /** The route of the screen that shows. */
  shown?: string;
  /** Closes the drawer. */
  onClose?: () => void;
}) {
  const services = useServices();
  const [model, state] = useScreenModel(() => new SideMenuModel(services));
  const open = React.useContext(DrawerStatusContext) === 'open';
  // The closed menu's background is asked for last: when the menu first opens.
  const opened = useOnceTrue(open);
  const firstEntry = useRef<View>(null);
  // The screen that showed when the menu opened; null while it is closed.
  const openedOver = useRef<string | null>(null);

  useEffect(() => {
    if (open) {
      if (openedOver.current !== null) return;
      openedOver.current = shown ?? '';
      (firstEntry.current as unknown as HTMLElement | null)?.focus?.();
      return;
    }
    if (openedOver.current === null) return;
    const sameScreen = openedOver.current === (shown ?? '');
    openedOver.current = null;
    // However the menu closed (Escape, a press beside it or on its entry of this screen, a
    // swipe), the focus goes back to the Menu button once the page behind is within reach; a
    // new screen gives it to its own title.
    if (sameScreen) requestAnimationFrame(focusMenuButton);
  }, [open, shown]);

  const close = () => onClose?.();
  // A press beside the app's frame, where the drawer's own overlay does not reach, closes it too.
  useOutsidePress(open && onClose ? onClose : null);

  const onKeyDown = (event: KeyEventLike) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    } else keepFocusInside(event);
  };

  const renderItem = (entry: MenuEntry, i: number) => {
    const current = entry.route === shown;
    return (
      <MenuRow
        key={entry.route}
        ref={i === 0 ? firstEntry : undefined}
        label={entry.name}
        icon={Images.menu[entry.icon]}
        current={current}
        onPress={current ? close : model.navigateToScreen(entry.route)}
      />
    );
  };

  // Open, the menu is modal: the page behind is out of reach until it closes.
  return (
    <View
      style={styles.root}
      {...webOnly({
        ...(open ? { role: 'dialog', 'aria-modal': true, 'aria-label': 'Menu' } : {}),
        inert: !open,
        onKeyDown,
      })}
    >
      <View style={styles.root} role="navigation">
        {opened && (
          <Image
            source={Images.sideMenuBackground}
            style={styles.background}
            resizeMode="stretch"
            testID="menu-background"
          />
        )}
        <ScrollView>
          <Pressable
            onPress={model.navigateToScreen('Profile')}
            accessibilityRole="button"
            accessibilityLabel={`Profile${state.name ? `: ${state.name}` : ''}`}
            style={({ pressed }) => [styles.header, pressed && styles.pressed]}
          >
            <Image
              source={state.profile_pic ? { uri: state.profile_pic } : Images.blankProfile}
              style={styles.photo}
              testID="menu-photo"
            />
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {state.name}
            </Text>
          </Pressable>
          {entries.map(renderItem)}
          <MenuRow
            label="Logout"
            icon={Images.menu.logout}
            current={false}
            onPress={model._signOutAsync}
          />
        </ScrollView>
      </View>
    </View>
  );
}

interface MenuRowProps {
  label: string;
  icon: number;
  /** The entry of the screen that shows: marked for screen readers, drawn the same. */
  current: boolean;
  onPress: () => void;
}

const MenuRow = React.forwardRef<View, MenuRowProps>(function MenuRow(
  { label, icon, current, onPress },
  ref,
) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...webOnly(current ? { 'aria-current': 'page' } : {})}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // The background picture's ground, until the picture is in
  root: { flex: 1, backgroundColor: Colors.darkBlue },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.large,
    paddingTop: Spacing.huge,
  },
  photo: { width: 50, height: 50, borderRadius: circle(50) },
  name: { flex: 1, color: Colors.white, marginLeft: Spacing.roomy, fontSize: TypeScale.title },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.large,
    paddingVertical: Spacing.roomy,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.menuDivider,
  },
  icon: { width: 24, height: 24 },
  label: { flex: 1, color: Colors.white, marginLeft: Spacing.large, fontSize: TypeScale.large },
  pressed: { opacity: 0.7 },
});
