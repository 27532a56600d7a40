import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BUTTON_HEIGHT, Colors, TypeScale, Spacing } from '../common/theme';
import { WINDOW } from '../common/device';
import { ScreenHeader } from '../common/ui/ScreenHeader';
import { useServices } from '../services/Services';
import { Images } from '../res/images';
import { askPictures } from '../res/picturePriority';
import { homeLayout, type HomeTile } from './homeLayout';
import { homeSmallPictures } from './homePictures';

/**
 * Must stand above the stylesheet, which reads it while the module loads. A window resized later
 * keeps these sizes.
 */
const LAYOUT = homeLayout(WINDOW.width);

/** `grid`: the tiles row by row, left to right. */
export function HomeScreen({ grid }: { grid: readonly (readonly HomeTile[])[] }) {
  const { nav } = useServices();
  // Everything is drawn at once. The page asks for the Menu button's icon and the tiles first, at
  // high priority, while the large banner is asked for as it is drawn. (A low priority for the
  // banner kept the last picture in later on a slow link.)
  askPictures(homeSmallPictures(grid), 'high');
  return (
    <View style={styles.root}>
      <ScreenHeader />
      <ScrollView>
        <Image
          source={Images.banner}
          style={styles.banner}
          testID="home-banner"
          resizeMode="contain"
          accessibilityLabel="OKAVU 2018"
        />
        <View style={styles.grid}>
          {grid.map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map((tile) => (
                <Pressable
                  key={tile.route}
                  onPress={() => nav.navigate(tile.route)}
                  accessibilityRole="button"
                  accessibilityLabel={tile.label}
                  testID={`tile-${tile.route}`}
                >
                  <Image
                    source={Images.homeicons[tile.icon]}
                    style={styles.tile}
                    testID={`home-picture-${tile.route}`}
                    resizeMode="contain"
                  />
                </Pressable>
              ))}
            </View>
          ))}
        </View>
        <Pressable
          onPress={() => nav.navigate('ContactUs')}
          accessibilityRole="button"
          accessibilityLabel="Contact Us"
          style={styles.contact}
        >
          <Text style={styles.contactText}>Contact Us</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The banner's box has its size even without a source, so the grid below does not jump when the
 * picture arrives.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  banner: { width: LAYOUT.bannerWidth, height: LAYOUT.bannerHeight },
  grid: { marginTop: Spacing.homeGridTop },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.homeRowEnds,
  },
  tile: { width: LAYOUT.tileSide, height: LAYOUT.tileSide },
  contact: {
    marginVertical: Spacing.contactButtonGap,
    width: WINDOW.width,
    backgroundColor: Colors.darkBlue,
    minHeight: BUTTON_HEIGHT,
    paddingVertical: Spacing.wide,
    alignItems: 'center',
  },
  contactText: { color: Colors.white, fontSize: TypeScale.title },
});
