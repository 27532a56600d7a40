/*
 * Draws the day tours document as a banner followed by one card per tour. The model is built from
 * the app's services, its state decides what is drawn, and the frame gets the busy flag. Nothing
 * appears until `showsTours` accepts the document, which covers both the time before the answer
 * and a failed load. A press on a card's button goes back to the model, which opens that tour's
 * page.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TextButton } from '../common/ui/TextButton';
import type { DayTourItem } from '../api/schemas';
import { Colors, TOUCH, TypeScale, Radius, Spacing } from '../common/theme';
import { withContext } from '../common/names';
import { useScreenModel } from '../common/useScreenModel';
import { useServices } from '../services/Services';
import { DayToursModel, showsTours, tourButtonLabel } from './DayToursModel';
import { DocumentFrame } from './DocumentFrame';

interface TourButtonProps {
  item: DayTourItem;
  /**
   * Used only in the test ID, so it counts from 0: the first card's button is day-tour-button-0.
   */
  index: number;
  onPress: () => void;
}

/** The drawn button stays small; the pressable area around it is a full touch target. */
function TourButton({ item, index, onPress }: TourButtonProps) {
  return (
    <TextButton
      // Read with its tour, since every card has one; a tour without a link name still names its button.
      label={withContext(tourButtonLabel(item).trim(), item.day_tour) || (item.day_tour ?? '')}
      text={tourButtonLabel(item)}
      onPress={onPress}
      style={styles.touch}
      faceStyle={styles.button}
      textStyle={styles.buttonText}
      testID={`day-tour-button-${index}`}
    />
  );
}

export function DayToursScreen() {
  const services = useServices();
  // Both halves are needed here: the state for drawing, and the model itself because the buttons
  // call `openTour` on it.
  const [model, state] = useScreenModel(() => new DayToursModel(services));
  const { dayTour } = state;
  // The banner's size comes from the state because it follows the picture's proportions; a 900 by
  // 375 picture in a 360 wide window gets a height of 150. Without a picture an empty View of the
  // same size keeps the cards where they would be. A document that passes `showsTours` but has no
  // `data` draws the banner alone.
  return (
    <DocumentFrame loading={state.isLoading} contentStyle={styles.content}>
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
              <TourButton item={item} index={i} onPress={() => model.openTour(item)} />
            </View>
          ))}
        </>
      )}
    </DocumentFrame>
  );
}

/**
 * The frame applies `contentStyle` after its own padding, so the zero here lets the banner reach
 * the window's edges; the cards bring their own side margins instead.
 */
const styles = StyleSheet.create({
  content: { padding: 0, paddingBottom: Spacing.gap },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.card,
    marginHorizontal: Spacing.gap,
    marginTop: Spacing.gap,
    paddingHorizontal: Spacing.wide,
    paddingVertical: Spacing.roomy,
  },
  name: { fontSize: TypeScale.title, fontWeight: 'bold', marginBottom: Spacing.tiny },
  line: { fontSize: TypeScale.body, color: Colors.textSoft, marginBottom: Spacing.hair },
  // The card's margin above the drawn button is part of the touch area.
  touch: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    minWidth: TOUCH,
    minHeight: TOUCH,
    marginTop: Spacing.hair,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.darkBlue,
    borderRadius: Radius.medium,
    paddingHorizontal: Spacing.roomy,
    paddingVertical: Spacing.small,
  },
  buttonText: { color: Colors.white, fontSize: TypeScale.body },
});
