// View pieces shared by the directory screens: busy indicator, list area with
// header and footer, message box, row card and photo.
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  VirtualizedList,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { DelegateItem } from '../api/schemas';
import { BusyButton } from '../common/BusyButton';
import { Colors } from '../common/colors';
import { KEYBOARD_SCROLL } from '../common/keyboardScroll';
import { Images } from '../res/images';
import { pageBusy, photoOf, showsFooter, type DirectoryState } from './DelegateDirectory';
import type { RowList } from './RowList';

/** The least touch area of a control: 48 dp on Android, 44 CSS px elsewhere. */
export const TOUCH = Platform.OS === 'android' ? 48 : 44;

export interface BlueButtonProps {
  label: string;
  onPress: () => void;
  /** Its own request is on its way: a small spinner, and presses are ignored. */
  busy?: boolean;
  /** Another request is on its way: dimmed, and presses are ignored. */
  waiting?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The app's dark blue button, at least a touch area in size. */
export function BlueButton({
  label,
  onPress,
  busy = false,
  waiting = false,
  style,
  textStyle,
  testID,
}: BlueButtonProps) {
  return (
    <BusyButton
      label={label.trim()}
      text={label}
      onPress={onPress}
      busy={busy}
      waiting={waiting}
      style={[styles.blue, style]}
      textStyle={[styles.blueText, textStyle]}
      testID={testID}
    />
  );
}

/** Small inline indicator: shows above the content and blocks nothing. */
export function BusyIndicator({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.busy}>
      <ActivityIndicator
        size="small"
        color={Colors.darkBlue}
        accessibilityLabel="Loading"
        testID="busy"
      />
    </View>
  );
}

/** The dark blue box of the list header, also used for a refusal text. */
export function MessageBox({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.boxText}>{text}</Text>
    </View>
  );
}

export function DirectoryHeader({ label, totalcount }: { label: string; totalcount: number }) {
  return <MessageBox text={`${label}${totalcount}`} testID="list-header" />;
}

export function DirectoryFooter({
  visible,
  busy,
  onPress,
}: {
  visible: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  if (!visible) return null;
  return (
    <BlueButton
      label="Load More"
      onPress={onPress}
      busy={busy}
      style={styles.loadMore}
      textStyle={styles.loadMoreText}
    />
  );
}

export interface DirectoryListProps {
  state: DirectoryState;
  headerLabel: string;
  renderItem: ListRenderItem<DelegateItem>;
  onEnd: () => void;
  testID?: string;
}

const indexKey = (_: unknown, index: number) => String(index);
const rowCount = (rows: RowList<DelegateItem>) => rows.length;
const rowAt = (rows: RowList<DelegateItem>, index: number) => rows.at(index) as DelegateItem;

interface FooterState {
  visible: boolean;
  busy: boolean;
  onPress: () => void;
}

// The footer reads its state here, so that a change of the busy state draws the footer
// alone and not the list with every row it holds.
const FooterContext = React.createContext<FooterState>({
  visible: false,
  busy: false,
  onPress: () => undefined,
});

function FooterSlot() {
  const footer = React.useContext(FooterContext);
  return <DirectoryFooter {...footer} />;
}

/** The message box alone after a refusal; otherwise the rows between header and footer. */
export function DirectoryList({
  state,
  headerLabel,
  renderItem,
  onEnd,
  testID,
}: DirectoryListProps) {
  const visible = showsFooter(state);
  const busy = pageBusy(state);
  const footer = React.useMemo(() => ({ visible, busy, onPress: onEnd }), [visible, busy, onEnd]);
  if (state.message !== '') {
    return (
      <ScrollView
        style={styles.ground}
        contentContainerStyle={styles.content}
        testID={testID}
        {...KEYBOARD_SCROLL}
      >
        <MessageBox text={state.message} testID="list-message" />
      </ScrollView>
    );
  }
  return (
    <FooterContext.Provider value={footer}>
      <DirectoryRows
        rows={state.dataSource}
        totalcount={state.totalcount}
        headerLabel={headerLabel}
        renderItem={renderItem}
        testID={testID}
      />
    </FooterContext.Provider>
  );
}

/** The list itself: drawn again only when its rows or its count change. */
const DirectoryRows = React.memo(function DirectoryRows({
  rows,
  totalcount,
  headerLabel,
  renderItem,
  testID,
}: {
  rows: RowList<DelegateItem>;
  totalcount: number;
  headerLabel: string;
  renderItem: ListRenderItem<DelegateItem>;
  testID?: string;
}) {
  return (
    <VirtualizedList
      testID={testID}
      {...KEYBOARD_SCROLL}
      style={styles.ground}
      contentContainerStyle={styles.content}
      data={rows}
      getItemCount={rowCount}
      getItem={rowAt}
      keyExtractor={indexKey}
      renderItem={renderItem}
      ListHeaderComponent={<DirectoryHeader label={headerLabel} totalcount={totalcount} />}
      ListFooterComponent={FooterSlot}
      // Two screens' worth of rows above and below the window: every change of the list
      // walks the rows held, so fewer are held.
      windowSize={5}
    />
  );
});

/** A plain list of one tab: a refusal box in its place, no header or footer. */
export function TabList<T>({
  items,
  message,
  renderItem,
  testID,
}: {
  items: T[];
  message: string;
  renderItem: ListRenderItem<T>;
  testID?: string;
}) {
  if (message !== '') {
    return (
      <ScrollView
        style={styles.ground}
        contentContainerStyle={styles.content}
        testID={testID}
        {...KEYBOARD_SCROLL}
      >
        <MessageBox text={message} testID="list-message" />
      </ScrollView>
    );
  }
  return (
    <FlatList
      testID={testID}
      {...KEYBOARD_SCROLL}
      style={styles.ground}
      contentContainerStyle={styles.content}
      data={items}
      keyExtractor={indexKey}
      renderItem={renderItem}
    />
  );
}

/** The delegate's photo at 90 × 90, or the blank picture at 100 × 100. */
export function RowPhoto({ address }: { address: string | null | undefined }) {
  const uri = photoOf(address);
  return uri === null ? (
    <Image
      source={Images.blankProfile}
      style={styles.blank}
      accessibilityLabel="No photo"
      testID="row-photo"
    />
  ) : (
    <Image source={{ uri }} style={styles.photo} accessibilityLabel="Photo" testID="row-photo" />
  );
}

/** A white card: the photo on the left and the lines beside it, vertically centred. */
export function RowCard({
  photo,
  children,
  testID,
}: {
  photo: string | null | undefined;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <RowPhoto address={photo} />
      <View style={styles.lines}>{children}</View>
    </View>
  );
}

/** The small dark blue button at the foot of a meeting row; its touch area is larger than its look. */
export function RowButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      style={styles.rowTouch}
    >
      <View style={styles.rowButton}>
        <Text style={styles.rowButtonText}>{label}</Text>
      </View>
    </Pressable>
  );
}

export const rowText = StyleSheet.create({
  blue: { color: '#1e5bb8', fontSize: 14 },
  bold: { fontWeight: 'bold', fontSize: 15, color: '#222222' },
  line: { fontSize: 13, color: '#444444' },
});

const styles = StyleSheet.create({
  busy: { paddingVertical: 6, alignItems: 'center', backgroundColor: Colors.lightGrey },
  ground: { flex: 1, backgroundColor: Colors.lightGrey },
  content: { padding: 8, flexGrow: 1 },
  box: {
    backgroundColor: Colors.darkBlue,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  boxText: { color: Colors.white, fontSize: 14 },
  blue: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    minHeight: TOUCH,
    minWidth: TOUCH,
    paddingHorizontal: 8,
    backgroundColor: Colors.darkBlue,
    borderRadius: 4,
  },
  blueText: { color: Colors.white, fontSize: 14, fontWeight: 'bold' },
  loadMore: { borderRadius: 6, marginVertical: 8 },
  loadMoreText: { fontSize: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 8,
    padding: 8,
    marginBottom: 8,
  },
  photo: { width: 90, height: 90, borderRadius: 2 },
  blank: { width: 100, height: 100 },
  lines: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  // The pill as drawn, centred in a touch area that reaches into the card's margins.
  rowTouch: {
    alignSelf: 'flex-start',
    minHeight: TOUCH,
    minWidth: TOUCH,
    justifyContent: 'center',
    marginTop: -2,
    marginBottom: -8,
  },
  rowButton: {
    backgroundColor: Colors.darkBlue,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  rowButtonText: { color: Colors.white, fontSize: 12 },
});
