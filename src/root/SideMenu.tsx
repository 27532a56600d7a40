import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { Images } from '../res/images';
import { MENU, SideMenuModel, type MenuEntry } from './SideMenuModel';
import { Colors, TypeScale } from '../common/theme';

export function SideMenu() {
  const services = useServices();
  const [model, state] = useScreenModel(() => new SideMenuModel(services));

  const renderItem = (entry: MenuEntry) => (
    <MenuRow
      key={entry.route}
      label={entry.name}
      icon={Images.menu[entry.icon]}
      onPress={model.navigateToScreen(entry.route)}
    />
  );

  return (
    <View style={styles.root} role="navigation">
      <Image source={Images.sideMenuBackground} style={styles.background} resizeMode="stretch" />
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
        {MENU.map(renderItem)}
        <MenuRow label="Logout" icon={Images.menu.logout} onPress={model._signOutAsync} />
      </ScrollView>
    </View>
  );
}

function MenuRow({ label, icon, onPress }: { label: string; icon: number; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, paddingTop: 32 },
  photo: { width: 50, height: 50, borderRadius: 25 },
  name: { flex: 1, color: Colors.white, marginLeft: 12, fontSize: TypeScale.title },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.menuDivider,
  },
  icon: { width: 24, height: 24 },
  label: { flex: 1, color: Colors.white, marginLeft: 16, fontSize: TypeScale.large },
  pressed: { opacity: 0.7 },
});
