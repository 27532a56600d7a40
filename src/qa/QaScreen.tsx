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
  TextInput,
  View,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';
import { Picker } from '@react-native-picker/picker';
import type { QaQuestion } from '../api/schemas';
import { TextButton } from '../common/ui/TextButton';
import { BUTTON_HEIGHT, Colors, TOUCH, TypeScale, Radius, Spacing } from '../common/theme';
import { DialogFrame } from '../common/ui/DialogFrame';
import { textStart, withContext } from '../common/names';
import { ScreenHeader } from '../common/ui/ScreenHeader';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { Images } from '../res/images';
import { isSessionPresent, QaModel, type QaState } from './QaModel';
import { likeCount, likeWord, questionKey } from './questionFeed';
import { CardHeights } from './cardHeights';

// Drawn by scripts/make-images.ts.
const THUMBS_UP = Images.icons.thumbsUp;
/**
 * Sets the icon's size and also enters the left margin of its touch area, so the two stay in step
 * when it changes.
 */
const LIKE_ICON = 24;

// The browser has no selected state for a button: a toggle button is "pressed".
function pressedOnWeb(liked: boolean): object {
  // Off the web the empty object adds nothing when spread into the Pressable; there
  // accessibilityState alone tells that the button is selected.
  return Platform.OS === 'web' ? { 'aria-pressed': liked } : {};
}

// A card keeps its place in the list by its question, so a change of order moves it.
const cardKey = (item: QaQuestion) => questionKey(item.question_id) as string;

// A card's height before any is known: two lines of text and the like line.
const CARD_ESTIMATE = 120;

/** The heights of the cards drawn, and what to do when one changes. */
interface Heights {
  cards: CardHeights;
  changed: () => void;
}
const HeightsContext = React.createContext<Heights | null>(null);

/** Heights whose changes of one frame reach the list together, at the next frame. */
function heightsFor(onChange: () => void): Heights {
  let pending = false;
  return {
    cards: new CardHeights(CARD_ESTIMATE, Spacing.gap),
    changed: () => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(() => {
        pending = false;
        onChange();
      });
    },
  };
}

interface CellProps extends ViewProps {
  item: QaQuestion;
  index: number;
  cellKey: string;
}

/**
 * The list's cell around a card. The list draws every cell it holds again at each change of
 * its data, with new handlers that do the same as the old; the cell's view is drawn again only
 * when its entry changes. A move to another place is no change: the card's content rests on its
 * entry alone (`renderItem` is the same function throughout). The list places the cards by
 * the heights noted here, so it measures none itself.
 */
const QuestionCell = React.memo(
  function QuestionCell({ item, index: _index, cellKey: _cellKey, ...view }: CellProps) {
    const heights = React.useContext(HeightsContext);
    // Observed from its first drawing; it reports only when its size changes, not when it moves.
    const noteHeight = React.useCallback(
      (e: LayoutChangeEvent) => {
        const { height, width } = e.nativeEvent.layout;
        if (heights?.cards.note(item, height, width)) heights.changed();
      },
      [heights, item],
    );
    return <View {...view} onLayout={noteHeight} />;
  },
  (a, b) => a.item === b.item && a.style === b.style,
);

export function QaScreen() {
  const services = useServices();
  const [model, state] = useScreenModel(() => new QaModel(services));
  const present = isSessionPresent(state.session);
  // Heights noted in one go are handed to the list in one drawing.
  const [placed, setPlaced] = React.useState(0);
  const heights = React.useMemo(() => heightsFor(() => setPlaced((n) => n + 1)), []);
  const getItemLayout = React.useCallback(
    (data: ArrayLike<QaQuestion> | null | undefined, index: number) =>
      heights.cards.layout(data, index),
    [heights],
  );
  const plus = React.useMemo(
    () =>
      ({
        kind: 'icon',
        icon: 'plus',
        label: 'New question',
        onPress: model.handleModalOpen,
      }) as const,
    [model],
  );

  // The same function at every drawing, so that the cards of unchanged entries stay as drawn.
  const renderItem = React.useCallback(
    ({ item }: { item: QaQuestion }) => <QuestionCard entry={item} onLike={model.handleLike} />,
    [model],
  );

  // A poll changes the list alone: the top bar is not drawn again for it.
  const header = React.useMemo(
    () => <ScreenHeader right={present ? plus : undefined} />,
    [present, plus],
  );

  const askButton = React.useMemo(
    () => (
      <Pressable
        onPress={model.handleModalOpen}
        accessibilityRole="button"
        accessibilityLabel="Ask a question"
        style={styles.askButton}
      >
        <Text style={styles.askButtonText}>Ask a question</Text>
      </Pressable>
    ),
    [model],
  );

  return (
    <View style={styles.root}>
      {header}
      {state.isLoading && (
        <ActivityIndicator
          style={styles.busy}
          color={Colors.darkBlue}
          accessibilityLabel="Loading"
          testID="qa-busy"
        />
      )}
      {present ? (
        <>
          <HeightsContext.Provider value={heights}>
            <FlatList
              data={state.questions}
              extraData={placed}
              getItemLayout={getItemLayout}
              // Three screens of cards around the window, not ten: a poll's drawing and the
              // browser's layout and paint grow with the cards held, and the places are known.
              windowSize={7}
              keyExtractor={cardKey}
              renderItem={renderItem}
              CellRendererComponent={QuestionCell}
              contentContainerStyle={styles.list}
              ListFooterComponent={askButton}
            />
          </HeightsContext.Provider>
          <QuietAskDialog model={model} state={state} />
        </>
      ) : (
        <View style={styles.messageArea}>
          <View style={styles.messageBox} testID="qa-message">
            <Text style={styles.messageText}>{state.message}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

/** Drawn again only when its entry changes: a poll keeps the entries it leaves unchanged. */
export const QuestionCard = React.memo(function QuestionCard({
  entry,
  onLike,
}: {
  entry: QaQuestion;
  /**
   * Has to keep its identity between drawings: a function made inline by the parent would differ
   * each time and defeat the memo. The card calls it without a receiver, so it can't count on
   * being called as a method.
   */
  onLike: (entry: QaQuestion) => void;
}) {
  // Only the text '1' counts as liked; a missing mark, '0' or the number 1 draws the idle colour.
  const liked = entry.my_like === '1';
  const key = questionKey(entry.question_id);
  return (
    <View style={styles.card} testID={`question-${key}`}>
      <Text style={styles.questionText}>{entry.question}</Text>
      <View style={styles.cardFoot}>
        <Pressable
          onPress={() => onLike(entry)}
          accessibilityRole="button"
          accessibilityLabel={withContext('Like', textStart(entry.question))}
          accessibilityState={{ selected: liked }}
          {...pressedOnWeb(liked)}
          style={styles.likeButton}
          testID={`like-${key}`}
        >
          <Image
            source={THUMBS_UP}
            style={[styles.likeIcon, { tintColor: liked ? Colors.darkBlue : Colors.idle }]}
          />
        </Pressable>
        <View style={styles.countArea}>
          {entry.approval === '2' && (
            <Image
              source={Images.icons.starGreen}
              style={styles.star}
              accessibilityLabel="Approved"
              testID={`approved-${key}`}
            />
          )}
          <Text style={styles.count} testID={`likes-${key}`}>
            {likeCount(entry.total_likes) + likeWord(entry.total_likes)}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * The text and the speaker are read from the model's state, so they outlive the dialog: closing
 * and opening it again shows what was typed before.
 */
export function AskDialog({ model, state }: { model: QaModel; state: QaState }) {
  // A session may come without speaker details. The empty list then leaves the picker out, instead
  // of showing one with nothing but its placeholder.
  const speakers = state.session.speaker_details ?? [];
  // The placeholder row has the value '', the same as a cleared speaker_id, so the picker returns
  // to it once the model empties the choice. A picked value becomes text before it reaches the
  // model. With keyboardShouldPersistTaps, a tap on Submit reaches the button while the keyboard
  // is open instead of only closing the keyboard.
  return (
    <DialogFrame
      visible={state.isModalVisible}
      title="Ask a question"
      onClose={model.handleModalClose}
    >
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.sessionName}>{state.session.session_name}</Text>
        {speakers.length > 0 && (
          <View style={styles.pickerBox}>
            <Picker
              selectedValue={state.speaker_id}
              onValueChange={(value) => model.onSpeakerChange(String(value))}
              accessibilityLabel="Select Speaker"
              style={styles.picker}
              testID="speaker-picker"
            >
              <Picker.Item label="Select Speaker" value="" />
              {speakers.map((s) => (
                <Picker.Item key={s.speaker_id} label={s.speaker_name ?? ''} value={s.speaker_id} />
              ))}
            </Picker>
          </View>
        )}
        <TextInput
          value={state.question}
          onChangeText={model.onQuestionChange}
          placeholder="Your Question"
          accessibilityLabel="Your Question"
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          style={styles.textArea}
        />
        <TextButton
          label="Submit"
          onPress={model.handleQuestion}
          style={styles.submit}
          textStyle={styles.submitText}
        />
      </ScrollView>
    </DialogFrame>
  );
}

/** The dialog, drawn again only when something it shows changes (not at a poll). */
const QuietAskDialog = React.memo(
  AskDialog,
  (a, b) =>
    a.model === b.model &&
    a.state.isModalVisible === b.state.isModalVisible &&
    a.state.speaker_id === b.state.speaker_id &&
    a.state.question === b.state.question &&
    a.state.session === b.state.session,
);

/**
 * The negative margins give back the extra room of the like button's touch area. If TOUCH were 44,
 * the left margin would be -(44 - 24) / 2 = -10, putting the icon's edge back on the card's
 * padding, and the vertical one -(44 - 32) / 2 = -6, so the button takes up 44 - 12 = 32 of height
 * in the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.lightGrey },
  busy: { marginTop: Spacing.roomy },
  list: { padding: Spacing.gap },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.card,
    paddingHorizontal: Spacing.wide,
    paddingVertical: Spacing.roomy,
    marginBottom: Spacing.gap,
  },
  questionText: { fontSize: TypeScale.large, color: Colors.text },
  cardFoot: {
    marginTop: Spacing.gap,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // The drawn icon stays 24 and keeps its place; the touch area around it is larger.
  likeButton: {
    width: TOUCH,
    height: TOUCH,
    marginLeft: -(TOUCH - LIKE_ICON) / 2,
    marginVertical: -(TOUCH - 32) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  likeIcon: { width: LIKE_ICON, height: LIKE_ICON },
  countArea: { flexDirection: 'row', alignItems: 'center' },
  star: { width: 18, height: 18, marginRight: Spacing.small },
  count: { fontSize: TypeScale.body, color: Colors.textMuted },
  askButton: {
    backgroundColor: Colors.darkBlue,
    borderRadius: Radius.medium,
    minHeight: BUTTON_HEIGHT,
    justifyContent: 'center',
    paddingVertical: Spacing.roomy,
    alignItems: 'center',
    marginTop: Spacing.tiny,
  },
  askButtonText: { color: Colors.white, fontSize: TypeScale.large, fontWeight: 'bold' },
  messageArea: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xlarge },
  messageBox: {
    backgroundColor: Colors.darkBlue,
    borderRadius: Radius.card,
    paddingHorizontal: Spacing.larger,
    paddingVertical: Spacing.wide,
    minWidth: 48,
    minHeight: 20,
  },
  messageText: { color: Colors.white, fontSize: TypeScale.large, textAlign: 'center' },
  form: { padding: Spacing.large },
  sessionName: {
    textAlign: 'center',
    fontSize: TypeScale.title,
    fontWeight: 'bold',
    marginBottom: Spacing.large,
  },
  pickerBox: {
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    borderRadius: Radius.small,
    marginBottom: Spacing.large,
  },
  picker: { minHeight: 44 },
  textArea: {
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    borderRadius: Radius.small,
    padding: Spacing.gap,
    minHeight: 110,
    fontSize: TypeScale.large,
    marginBottom: Spacing.large,
  },
  submit: {
    minHeight: BUTTON_HEIGHT,
    backgroundColor: Colors.darkBlue,
    borderRadius: Radius.medium,
    paddingVertical: Spacing.roomy,
    alignItems: 'center',
  },
  submitText: { color: Colors.white, fontSize: TypeScale.large, fontWeight: 'bold' },
});
