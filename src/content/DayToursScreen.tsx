import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../common/colors';
import { KEYBOARD_SCROLL } from '../common/keyboardScroll';
import { Loader } from '../common/Loader';
import { ScreenHeader } from '../common/ScreenHeader';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { DayToursModel, showsTours, tourButtonLabel } from './DayToursModel';

export function DayToursScreen() {
  const services = useServices();
  const [model, state] = useScreenModel(() => new DayToursModel(services));
  const { dayTour } = state;
  return (
    <View style={styles.root}>
      <ScreenHeader title="Day Tours" />
      <ScrollView style={styles.ground} contentContainerStyle={styles.content} {...KEYBOARD_SCROLL}>
        <Loader loading={state.isLoading} />
        {showsTours(dayTour) && (
          <>
            {dayTour.image ? (
              <Image
                source={{ uri: dayTour.image }}
                style={{ width: state.bW, height: state.bH }}
                resizeMode="contain"
                accessibilityLabel="Day tours"
                testID="day-tour-banner"
              />
            ) : (
              <View style={{ width: state.bW, height: state.bH }} testID="day-tour-banner" />
            )}
            {(dayTour.data ?? []).map((item, i) => (
              <View key={i} style={styles.card} testID="day-tour-card">
                <Text style={styles.name}>{item.day_tour}</Text>
                <Text style={styles.line}>{`${item.date ?? ''} ${item.time ?? ''}`}</Text>
                <Text style={styles.line}>{item.venue}</Text>
                <Pressable
                  onPress={() => model.openTour(item)}
                  accessibilityRole="button"
                  // A tour without a link name still names its button.
                  accessibilityLabel={tourButtonLabel(item).trim() || (item.day_tour ?? '')}
                  testID={`day-tour-button-${i}`}
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>{tourButtonLabel(item)}</Text>
                </Pressable>
              </View>
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  ground: { backgroundColor: Colors.lightGrey },
  content: { paddingBottom: 10, flexGrow: 1 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  name: { fontSize: 16, fontWeight: 'bold', marginBottom: 4 },
  line: { fontSize: 14, color: '#333333', marginBottom: 2 },
  button: {
    alignSelf: 'flex-start',
    marginTop: 8,
    backgroundColor: Colors.darkBlue,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  buttonText: { color: Colors.white, fontSize: 14 },
});
