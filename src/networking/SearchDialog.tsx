import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import type { LookupItem } from '../account/schemas';
import { Colors } from '../common/colors';
import { Images } from '../res/images';
import type { DelegateDirectory, DirectoryState } from './DelegateDirectory';

type DialogActions = Pick<
  DelegateDirectory<DirectoryState>,
  | 'handleModalClose'
  | 'handleSearch'
  | 'handleClear'
  | 'onNameChange'
  | 'onCountryChange'
  | 'onParticipantChange'
>;

export interface SearchDialogProps {
  state: DirectoryState;
  model: DialogActions;
}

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
        <Picker.Item label={placeholder} value="" color="#888888" />
        {items.map((item, i) => (
          <Picker.Item key={`${i}:${item.sr_id}`} label={item.sr_name ?? ''} value={item.sr_id} />
        ))}
      </Picker>
    </View>
  );
}

function WideButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
      testID={testID}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The search dialog of both directory screens; closing it keeps the filters. */
export function SearchDialog({ state, model }: SearchDialogProps) {
  return (
    <Modal
      visible={state.isModalVisible}
      animationType="slide"
      onRequestClose={model.handleModalClose}
      aria-label="Search"
    >
      <View style={styles.root} accessibilityViewIsModal testID="search-dialog">
        <View style={styles.bar}>
          <Pressable
            onPress={model.handleModalClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.close}
            hitSlop={8}
          >
            <Image source={Images.icons.close} style={styles.closeIcon} />
          </Pressable>
          <Text style={styles.title} role="heading">
            Search
          </Text>
        </View>
        <View style={styles.form}>
          <TextInput
            value={state.name_or_company}
            onChangeText={model.onNameChange}
            placeholder="Name or Company"
            accessibilityLabel="Name or Company"
            style={styles.input}
            autoCorrect={false}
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
          <WideButton label="Search" onPress={model.handleSearch} testID="search-submit" />
          <WideButton label="Clear" onPress={model.handleClear} testID="search-clear" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: '#f7f7f7',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 22, height: 22, tintColor: '#333333' },
  title: { marginLeft: 8, fontSize: 18, color: '#222222' },
  form: { padding: 16 },
  input: {
    borderWidth: 1,
    borderColor: '#bbbbbb',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 10,
    fontSize: 15,
    marginBottom: 14,
  },
  pickerBox: {
    borderWidth: 1,
    borderColor: '#bbbbbb',
    borderRadius: 4,
    marginBottom: 14,
    overflow: 'hidden',
  },
  picker: { height: 48, fontSize: 15, borderWidth: 0, backgroundColor: Colors.white },
  button: {
    backgroundColor: Colors.darkBlue,
    borderRadius: 4,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 10,
  },
  buttonText: { color: Colors.white, fontSize: 15, fontWeight: 'bold' },
});
