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
} from 'react-native';
import { Picker } from '@react-native-picker/picker';
import type { QaQuestion } from '../api/schemas';
import { BusyButton } from '../common/BusyButton';
import { Colors } from '../common/colors';
import { DialogFrame } from '../common/DialogFrame';
import { ScreenHeader } from '../common/ScreenHeader';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { Images } from '../res/images';
import { isSessionPresent, QaModel, type QaState } from './QaModel';
import { likeCount, likeWord, questionKey } from './questionFeed';

// Drawn by scripts/make-images.ts.
const THUMBS_UP = Images.icons.thumbsUp;
const LIKED = Colors.darkBlue;
// Dark enough to tell from the white card (3:1 at least).
const NOT_LIKED = '#757575';

// The browser has no selected state for a button: a toggle button is "pressed".
function pressedOnWeb(liked: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': liked } : {};
}

export function QaScreen() {
  const services = useServices();
  const [model, state] = useScreenModel(() => new QaModel(services));
  const present = isSessionPresent(state.session);

  const renderItem = ({ item }: { item: QaQuestion }) => (
    <QuestionCard
      entry={item}
      onLike={model.handleLike}
      busy={state.liking.includes(questionKey(item.question_id) ?? '')}
    />
  );

  return (
    <View style={styles.root}>
      <ScreenHeader
        title="Question Answer"
        right={
          present
            ? { kind: 'icon', icon: 'plus', label: 'New question', onPress: model.handleModalOpen }
            : undefined
        }
      />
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
          <FlatList
            data={state.questions}
            keyExtractor={(item) => questionKey(item.question_id) as string}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
            ListFooterComponent={
              <Pressable
                onPress={model.handleModalOpen}
                accessibilityRole="button"
                accessibilityLabel="Ask a question"
                style={styles.askButton}
              >
                <Text style={styles.askButtonText}>Ask a question</Text>
              </Pressable>
            }
          />
          <AskDialog model={model} state={state} />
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
  busy = false,
}: {
  entry: QaQuestion;
  onLike: (entry: QaQuestion) => void;
  /** Its like is being sent. */
  busy?: boolean;
}) {
  const liked = entry.my_like === '1';
  const key = questionKey(entry.question_id);
  return (
    <View style={styles.card} testID={`question-${key}`}>
      <Text style={styles.questionText}>{entry.question}</Text>
      <View style={styles.cardFoot}>
        <Pressable
          onPress={() => onLike(entry)}
          accessibilityRole="button"
          accessibilityLabel="Like"
          accessibilityState={{ selected: liked, busy, disabled: busy }}
          {...pressedOnWeb(liked)}
          disabled={busy}
          style={[styles.likeButton, busy && styles.likeBusy]}
          testID={`like-${key}`}
        >
          <Image
            source={THUMBS_UP}
            style={[styles.likeIcon, { tintColor: liked ? LIKED : NOT_LIKED }]}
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

export function AskDialog({ model, state }: { model: QaModel; state: QaState }) {
  const speakers = state.session.speaker_details ?? [];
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
        <BusyButton
          label="Submit"
          onPress={model.handleQuestion}
          busy={state.sending}
          style={styles.submit}
          textStyle={styles.submitText}
        />
      </ScrollView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.lightGrey },
  busy: { marginTop: 12 },
  list: { padding: 10 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
  },
  questionText: { fontSize: 15, color: '#222222' },
  cardFoot: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // The drawn icon stays 24; the touch area around it is 48.
  likeButton: {
    width: 48,
    height: 48,
    marginLeft: -12,
    marginVertical: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  likeBusy: { opacity: 0.5 },
  likeIcon: { width: 24, height: 24 },
  countArea: { flexDirection: 'row', alignItems: 'center' },
  star: { width: 18, height: 18, marginRight: 6 },
  count: { fontSize: 14, color: '#444444' },
  askButton: {
    backgroundColor: Colors.darkBlue,
    borderRadius: 6,
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 4,
  },
  askButtonText: { color: Colors.white, fontSize: 15, fontWeight: 'bold' },
  messageArea: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  messageBox: {
    backgroundColor: Colors.darkBlue,
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 14,
    minWidth: 48,
    minHeight: 20,
  },
  messageText: { color: Colors.white, fontSize: 15, textAlign: 'center' },
  form: { padding: 16 },
  sessionName: { textAlign: 'center', fontSize: 16, fontWeight: 'bold', marginBottom: 16 },
  pickerBox: { borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 4, marginBottom: 16 },
  picker: { minHeight: 44 },
  textArea: {
    borderWidth: 1,
    borderColor: '#bdbdbd',
    borderRadius: 4,
    padding: 10,
    minHeight: 110,
    fontSize: 15,
    marginBottom: 16,
  },
  submit: {
    backgroundColor: Colors.darkBlue,
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
  },
  submitText: { color: Colors.white, fontSize: 15, fontWeight: 'bold' },
});
