/*
 * Draws one delegate's profile: photo, name and detail lines, then the time slots and the buttons
 * that act on them. The screen builds the model and passes its state down, and the body appears
 * once that state holds a profile. The tab the delegate was opened from decides the heading, the
 * slot text and the buttons of the slot section. Both slot groups report to the same model
 * handler, so the latest choice in either one is what a button sends.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { DelegateDetails, DelegateProfile, SlotItem } from '../api/schemas';
import { AddressLink } from '../common/AddressLink';
import { mailtoAddress, telAddress } from '../common/browser';
import { BlueButton } from '../common/ui/BlueButton';
import { Colors, TOUCH, TypeScale, Radius, Spacing, circle } from '../common/theme';
import { KeyboardScrollView } from '../common/keyboardScroll';
import { photoOrBlank } from '../common/ui/photo';
import type { RouteParamList } from '../common/navigation';
import { ScreenHeader } from '../common/ui/ScreenHeader';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { useShownTitle } from '../common/useShownTitle';
import { BusyIndicator } from './DirectoryParts';
import { RadioGroup, type RadioOption } from './RadioGroup';
import {
  ACTIONS,
  ViewProfileModel,
  profilePageTitle,
  type ActionName,
  type ViewProfileState,
} from './ViewProfileModel';
import { tabOffer, type SlotLabel } from './meetingTabs';

/** The address a detail's value opens, or null when it opens nothing. */
type Opens = (value: string) => string | null;

/**
 * The order here is the order on screen. Label and value are joined without anything between them,
 * so each label carries its own ' : '. The field name also serves as the React key, so a field can
 * stand here once. The optional third entry turns a value into an address or refuses it with null.
 */
export const DETAIL_LINES: [string, keyof DelegateDetails, Opens?][] = [
  ['Registration Id : ', 'registration_no'],
  ['Company : ', 'company_name'],
  ['Designation : ', 'designation'],
  ['Email : ', 'email_id', mailtoAddress],
  ['Mobile No : ', 'mobile_no', telAddress],
  ['Expertise : ', 'expertise'],
  ['Country : ', 'country'],
  ['City : ', 'city_name'],
  ['Type of registration : ', 'registration_type'],
  ['Hotel Name : ', 'hotel_name'],
  ['Conference Room : ', 'conference_room'],
];

/**
 * Missing parts become empty text while the punctuation stays: a slot with just the date '26 Sep'
 * reads '26 Sep ( - )'.
 */
const slotTime = (slot: SlotItem) =>
  `${slot.conference_date ?? ''} (${slot.time_from ?? ''} - ${slot.time_to ?? ''})`;

/**
 * The same text is used for the label and for the drawn content, so what is read out matches what
 * is seen. The value is the slot's id, which the model later sends as time_slot_id.
 */
function plainOption(slot: SlotItem, trailingSpace: boolean): RadioOption {
  const label = slotTime(slot) + (trailingSpace ? ' ' : '');
  return {
    value: slot.time_slot_id,
    label,
    content: <Text style={styles.slotText}>{label}</Text>,
  };
}

/**
 * Builds the text twice, since bold type needs a nested Text while the label is one plain string.
 * The time ends in a space and the table part begins with one, so the label for table T4 reads '26
 * Sep (10:00 - 10:30)  Table : T4' with two spaces. Without a table the text ends after the colon.
 */
function meetingOption(slot: SlotItem): RadioOption {
  const time = `${slotTime(slot)} `;
  const table = slot.table_allocated ?? '';
  return {
    value: slot.time_slot_id,
    label: `${time} Table : ${table}`,
    content: (
      <Text style={styles.smallText}>
        {time}
        <Text style={styles.bold}>
          {' Table : '}
          {table}
        </Text>
      </Text>
    ),
  };
}

/**
 * Keyed by the full SlotLabel type, so a new label there does not compile until it has a way to be
 * drawn here.
 */
const SLOT_OPTIONS: Record<SlotLabel, (slot: SlotItem) => RadioOption> = {
  'time-spaced': (slot) => plainOption(slot, true),
  time: (slot) => plainOption(slot, false),
  'time-and-table': meetingOption,
};

/**
 * The actions are typed as the named handlers alone, so the whole model fits here and so does a
 * plain object with five functions.
 */
export interface SlotSectionProps {
  tab: string;
  slots: SlotItem[];
  onVenueSelect: (position: number, value: string) => void;
  actions: Pick<ViewProfileModel, ActionName>;
}

/** Heading, slots and buttons that fit the tab the row came from; empty for any other tab. */
export function SlotSection({ tab, slots, onVenueSelect, actions }: SlotSectionProps) {
  // The tab is plain text from the route record, so it may match no offer. The card is still drawn
  // then, but without heading, slots or buttons.
  const offer = tabOffer(tab);
  if (!offer) return <View style={styles.card} testID="slot-section" />;
  // Two buttons share a row at partial width, as for a received request with Accept and Deny; a
  // single one stretches across the card.
  const pair = offer.actions.length > 1;
  // One action name finds both the button's text in ACTIONS and its handler. The handler is passed
  // unbound, which works because the model defines its handlers as arrow function fields.
  const buttons = offer.actions.map((name) => (
    <BlueButton
      key={name}
      label={ACTIONS[name].label}
      onPress={actions[name]}
      style={[styles.action, pair ? styles.half : styles.full]}
    />
  ));
  // The headings carry spaces at both ends, so the group's label is trimmed. The map call also
  // passes position and array to the option builder, which takes the slot alone.
  return (
    <View style={styles.card} testID="slot-section">
      <Text style={styles.heading} role="heading" aria-level={2}>
        {offer.heading}
      </Text>
      <RadioGroup
        options={slots.map(SLOT_OPTIONS[offer.slotLabel])}
        onPress={onVenueSelect}
        label={offer.heading.trim()}
        testID="slot-group"
      />
      {pair ? <View style={styles.pair}>{buttons}</View> : buttons}
    </View>
  );
}

/**
 * Has no buttons of its own. A choice made here replaces the model's selected slot, and the
 * buttons of the slot section then send it.
 */
export function BookedSection({
  slots,
  onVenueSelect,
}: {
  slots: SlotItem[];
  onVenueSelect: (position: number, value: string) => void;
}) {
  return (
    <View style={styles.card} testID="booked-section">
      <Text style={styles.heading} role="heading" aria-level={2}>
        {' Booked Slot '}
      </Text>
      <RadioGroup
        options={slots.map(SLOT_OPTIONS.time)}
        onPress={onVenueSelect}
        label="Booked Slot"
        testID="booked-group"
      />
    </View>
  );
}

/** One detail line; one whose value is a usable address opens it when pressed. */
function DetailLine({ label, value, opens }: { label: string; value: string; opens?: Opens }) {
  // A line without an opener and a value its opener refuses both end as null, and so as plain
  // text: the mobile number '12' is shown but cannot be pressed.
  const address = opens?.(value) ?? null;
  if (address === null) {
    return (
      <Text style={styles.detail}>
        {label}
        {value}
      </Text>
    );
  }
  return (
    // Drawn in the same type as every other line, in a row as tall as a touch area.
    <AddressLink address={address} label={`${label}${value}`.trim()} style={styles.linkLine}>
      <Text style={styles.detail}>
        {label}
        {value}
      </Text>
    </AddressLink>
  );
}

/**
 * A missing detail keeps its line with the label alone, so the list has the same number of lines
 * for each delegate.
 */
function DetailsCard({ details }: { details: DelegateDetails }) {
  return (
    <View style={styles.card} testID="details-card">
      <Text style={[styles.bold, styles.name]}>{details.full_name ?? ''}</Text>
      {DETAIL_LINES.map(([label, key, opens]) => (
        <DetailLine key={key} label={label} value={details[key] ?? ''} opens={opens} />
      ))}
    </View>
  );
}

/**
 * Takes the profile apart from the state because the caller has already ruled out null, which
 * spares a second check here. The two slot sections are tested separately, so either can appear
 * without the other.
 */
function ProfileBody({
  model,
  state,
  profile,
}: {
  model: ViewProfileModel;
  state: ViewProfileState;
  profile: DelegateProfile;
}) {
  const details = profile.delegate_details;
  // Only the empty text was meant as no photo; a missing or null address cannot be shown either.
  const photo = photoOrBlank(details.image, details.full_name ?? '');
  return (
    <View style={styles.ground}>
      <Image {...photo} style={styles.photo} testID="profile-photo" />
      <DetailsCard details={details} />
      {profile.venue_data.length > 0 && (
        <SlotSection
          tab={state.tab}
          slots={profile.venue_data}
          onVenueSelect={model.onVenueSelect}
          actions={model}
        />
      )}
      {profile.venue_data_booked.length > 0 && (
        <BookedSection slots={profile.venue_data_booked} onVenueSelect={model.onVenueSelect} />
      )}
    </View>
  );
}

/** The route as the navigator gives it; only its parameter record is read. */
export interface ViewProfileScreenProps {
  route: Pick<RouteProp<RouteParamList, 'ViewProfile'>, 'params'>;
}

/**
 * The busy indicator and the body do not exclude each other: sending a request sets isLoading but
 * leaves the profile in place, so both show. A 400 answer sets the profile to null and leaves just
 * the header.
 */
export function ViewProfileScreen({ route }: ViewProfileScreenProps) {
  const services = useServices();
  // Checked member by member all the same: the record may come from outside the app's own rows.
  const [model, state] = useScreenModel(() => new ViewProfileModel(services, route.params));
  // Worked out anew on each render: undefined until a profile with a name has arrived, then for
  // example 'Profile of Jonas Berg'.
  useShownTitle(profilePageTitle(state));
  return (
    <View style={styles.root}>
      <ScreenHeader back="OneOnOneMeeting" />
      <KeyboardScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <BusyIndicator visible={state.isLoading} />
        {state.profile && <ProfileBody model={model} state={state} profile={state.profile} />}
      </KeyboardScrollView>
    </View>
  );
}

/**
 * Two buttons at 40% leave 20% of their row free, which space-around splits into 5% at each edge
 * and 10% between them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  ground: { flexGrow: 1, backgroundColor: Colors.lightGrey, padding: Spacing.gap },
  photo: {
    width: 100,
    height: 100,
    borderRadius: circle(100),
    alignSelf: 'center',
    marginVertical: Spacing.gap,
  },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.card,
    padding: Spacing.roomy,
    marginBottom: Spacing.gap,
  },
  name: { fontSize: TypeScale.titleLarge, marginBottom: Spacing.small },
  bold: { fontWeight: 'bold' },
  detail: { fontSize: TypeScale.body, color: Colors.textSoft, marginVertical: Spacing.hair },
  // Not a touch area reaching over the next line: two such lines stand one above the
  // other, and a press on one must not land on its neighbour.
  linkLine: { minHeight: TOUCH, justifyContent: 'center' },
  heading: {
    fontSize: TypeScale.large,
    fontWeight: 'bold',
    color: Colors.darkBlue,
    marginBottom: Spacing.tiny,
  },
  slotText: { fontSize: TypeScale.body, color: Colors.text },
  smallText: { fontSize: TypeScale.small, color: Colors.text },
  pair: { flexDirection: 'row', justifyContent: 'space-around' },
  action: { paddingVertical: Spacing.gap, marginTop: Spacing.gap },
  full: { alignSelf: 'stretch' },
  half: { width: '40%' },
});
