// View pieces of the directory screens: busy indicator, list area with
// header and footer and message box.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { DelegateItem } from '../api/schemas';
import { BlueButton } from '../common/ui/BlueButton';
import { RowScroller } from '../common/ui/RowScroller';
import type { RenderRow } from '../common/ui/rowScroller.types';
import { Colors, TypeScale, Radius, Spacing } from '../common/theme';
import { KeyboardScrollView, useKeyboardScroll } from '../common/keyboardScroll';
import { showsFooter, type DirectoryState } from './DelegateDirectory';
import type { RowList } from './RowList';
import { NewRowCell, NewRowFocusProvider, useNewRowFocus } from './newRowFocus';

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

/** A list refused by the server: its message box alone, where the rows would be. */
function RefusalList({ message, testID }: { message: string; testID?: string }) {
  return (
    <KeyboardScrollView
      style={styles.ground}
      contentContainerStyle={styles.content}
      testID={testID}
    >
      <MessageBox text={message} testID="list-message" />
    </KeyboardScrollView>
  );
}

export function DirectoryHeader({ label, totalcount }: { label: string; totalcount: number }) {
  return <MessageBox text={`${label}${totalcount}`} testID="list-header" />;
}

export function DirectoryFooter({ visible, onPress }: { visible: boolean; onPress: () => void }) {
  if (!visible) return null;
  return (
    <BlueButton
      label="Load More"
      onPress={onPress}
      style={styles.loadMore}
      textStyle={styles.loadMoreText}
    />
  );
}

export interface DirectoryListProps {
  state: DirectoryState;
  headerLabel: string;
  renderItem: RenderRow<DelegateItem>;
  onEnd: () => void;
  /** The height of every row, its gap included, when the rows are of one height. */
  rowHeight?: number;
  testID?: string;
}

const indexKey = (_: unknown, index: number) => String(index);

interface FooterState {
  visible: boolean;
  onPress: () => void;
}

// The footer reads its state here, so that a change of the footer draws the footer alone
// and not the list with every row it holds.
const FooterContext = React.createContext<FooterState>({
  visible: false,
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
  rowHeight,
  testID,
}: DirectoryListProps) {
  const visible = showsFooter(state);
  const { press, pending } = useNewRowFocus(state.dataSource.length, onEnd);
  const footer = React.useMemo(() => ({ visible, onPress: press }), [visible, press]);
  if (state.message !== '') return <RefusalList message={state.message} testID={testID} />;
  return (
    <FooterContext.Provider value={footer}>
      <NewRowFocusProvider pending={pending}>
        <DirectoryRows
          rows={state.dataSource}
          totalcount={state.totalcount}
          headerLabel={headerLabel}
          renderItem={renderItem}
          rowHeight={rowHeight}
          testID={testID}
        />
      </NewRowFocusProvider>
    </FooterContext.Provider>
  );
}

/** The list itself: drawn again only when its rows or its count change. */
const DirectoryRows = React.memo(function DirectoryRows({
  rows,
  totalcount,
  headerLabel,
  renderItem,
  rowHeight,
  testID,
}: {
  rows: RowList<DelegateItem>;
  totalcount: number;
  headerLabel: string;
  renderItem: RenderRow<DelegateItem>;
  rowHeight?: number;
  testID?: string;
}) {
  const scroll = useKeyboardScroll();
  const data = React.useMemo(() => rows.toArray(), [rows]);
  return (
    <RowScroller
      testID={testID}
      area={scroll}
      style={styles.ground}
      contentContainerStyle={styles.content}
      data={data}
      keyOf={indexKey}
      renderItem={renderItem}
      rowHeight={rowHeight}
      rowIdPrefix={testID === undefined ? undefined : `${testID}-row`}
      cell={NewRowCell}
      header={<DirectoryHeader label={headerLabel} totalcount={totalcount} />}
      footer={FooterSlot}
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
  renderItem: RenderRow<T>;
  testID?: string;
}) {
  const scroll = useKeyboardScroll();
  if (message !== '') return <RefusalList message={message} testID={testID} />;
  return (
    <RowScroller
      testID={testID}
      area={scroll}
      style={styles.ground}
      contentContainerStyle={styles.content}
      data={items}
      keyOf={indexKey}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  busy: { paddingVertical: Spacing.small, alignItems: 'center', backgroundColor: Colors.lightGrey },
  ground: { flex: 1, backgroundColor: Colors.lightGrey },
  content: { padding: Spacing.snug, flexGrow: 1 },
  box: {
    backgroundColor: Colors.darkBlue,
    borderRadius: Radius.medium,
    paddingVertical: Spacing.gap,
    paddingHorizontal: Spacing.roomy,
    marginBottom: Spacing.snug,
  },
  boxText: { color: Colors.white, fontSize: TypeScale.body },
  loadMore: { borderRadius: Radius.medium, marginVertical: Spacing.snug },
  loadMoreText: { fontSize: TypeScale.body },
});
