/*
 * Draws the filter form of a delegate directory: a text field, two pickers and the Search and
 * Clear buttons inside a modal frame. It keeps no state of its own. Each value is read from the
 * directory state and each edit goes straight to a handler of the model, so the filters are
 * already stored by the time Search is pressed, and the search handler is given no filter values
 * from here.
 */
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import type { LookupItem } from '../api/schemas';
import { BlueButton } from '../common/ui/BlueButton';
import { KEY_RUNS_NOTHING } from '../common/keyRunsNothing';
import { Colors, TOUCH, TypeScale, Radius, Spacing } from '../common/theme';
import { DialogFrame } from '../common/ui/DialogFrame';
import type { DelegateDirectory, DirectoryState } from './DelegateDirectory';

/**
 * Narrows the directory model to the six handlers used below. They are passed on as bare function
 * references, so each must work without being called on the model: a handler that relied on its
 * caller for `this` would lose it.
 */
type DialogActions = Pick<
  DelegateDirectory<DirectoryState>,
  | 'handleModalClose'
  | 'handleSearch'
  | 'handleClear'
  | 'onNameChange'
  | 'onCountryChange'
  | 'onParticipantChange'
>;

/**
 * State and model come in separately so that a new state redraws the dialog while the handlers can
 * stay the same.
 */
export interface SearchDialogProps {
  state: DirectoryState;
  model: DialogActions;
}

/**
 * A controlled picker whose value is an item's sr_id, with '' for the placeholder row: picking an
 * item with the id '14' calls onChange('14'), picking the placeholder calls onChange(''). Keys
 * carry the position as well as the id, so two items with the same id still get different keys. An
 * item without a name stays selectable under an empty label.
 */
function LookupPicker({
  placeholder,
  items,
  value,
  onChange,
}: {
  placeholder: string;
  items: LookupItem[];
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <View style={styles.pickerBox}>
      <Picker
        selectedValue={value}
        onValueChange={(v) => onChange(String(v))}
        accessibilityLabel={placeholder}
        style={styles.picker}
      >
        {/* Shown while nothing is chosen; choosing it again means no filter. */}
        <Picker.Item label={placeholder} value="" color={Colors.placeholder} />
        {items.map((item, i) => (
          <Picker.Item key={`${i}:${item.sr_id}`} label={item.sr_name ?? ''} value={item.sr_id} />
        ))}
      </Picker>
    </View>
  );
}

/** The search dialog of both directory screens; closing it keeps the filters. */
export function SearchDialog({ state, model }: SearchDialogProps) {
  // Visibility follows the state alone; nothing here hides the dialog after a press, so a handler
  // that should close it has to change isModalVisible.
  return (
    <DialogFrame
      visible={state.isModalVisible}
      title="Search"
      onClose={model.handleModalClose}
      testID="search-dialog"
    >
      <View style={styles.form}>
        <TextInput
          value={state.name_or_company}
          onChangeText={model.onNameChange}
          placeholder="Name or Company"
          accessibilityLabel="Name or Company"
          style={styles.input}
          autoCorrect={false}
          // The dialog's buttons run the search; the keyboard's action key runs nothing.
          {...KEY_RUNS_NOTHING}
        />
        <LookupPicker
          placeholder="Country"
          items={state.dataCountry}
          value={state.country_name}
          onChange={model.onCountryChange}
        />
        <LookupPicker
          placeholder="Participant Type"
          items={state.dataParticipant}
          value={state.participant_type}
          onChange={model.onParticipantChange}
        />
        <BlueButton
          label="Search"
          onPress={model.handleSearch}
          style={styles.button}
          textStyle={styles.buttonText}
          testID="search-submit"
        />
        <BlueButton
          label="Clear"
          onPress={model.handleClear}
          style={styles.button}
          textStyle={styles.buttonText}
          testID="search-clear"
        />
      </View>
    </DialogFrame>
  );
}

/**
 * The box draws the border around a picker and clips it to its rounded corners, which is why the
 * picker's own border is set to 0.
 */
const styles = StyleSheet.create({
  form: { padding: Spacing.large },
  input: {
    borderWidth: 1,
    borderColor: Colors.fieldBorder,
    borderRadius: Radius.small,
    paddingHorizontal: Spacing.gap,
    paddingVertical: Spacing.gap,
    minHeight: TOUCH,
    fontSize: TypeScale.large,
    marginBottom: Spacing.wide,
  },
  pickerBox: {
    borderWidth: 1,
    borderColor: Colors.fieldBorder,
    borderRadius: Radius.small,
    marginBottom: Spacing.wide,
    overflow: 'hidden',
  },
  picker: { height: 48, fontSize: TypeScale.large, borderWidth: 0, backgroundColor: Colors.white },
  button: { paddingVertical: Spacing.roomy, marginTop: Spacing.gap },
  buttonText: { fontSize: TypeScale.large },
});
