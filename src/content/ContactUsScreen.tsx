import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../common/colors';
import { KEYBOARD_SCROLL } from '../common/keyboardScroll';
import { Loader } from '../common/Loader';
import { ScreenHeader } from '../common/ScreenHeader';
import { useServices } from '../services/Services';
import { useScreenModel } from '../common/useScreenModel';
import { ContactUsModel } from './ContactUsModel';

export function ContactUsScreen() {
  const services = useServices();
  const [, state] = useScreenModel(() => new ContactUsModel(services));
  return (
    <View style={styles.root}>
      <ScreenHeader title="Contact Us" />
      <ScrollView style={styles.ground} contentContainerStyle={styles.content} {...KEYBOARD_SCROLL}>
        <Loader loading={state.isLoading} />
        {state.dataSource?.map((item, i) => (
          <View key={i} style={styles.card} testID="contact-card">
            <Text style={styles.line}>
              <Text style={styles.title}>{(item.title ?? '') + ' : '}</Text>
              {item.value ?? ''}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  ground: { backgroundColor: Colors.lightGrey },
  content: { padding: 10, flexGrow: 1 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
  },
  line: { fontSize: 14, color: '#222222' },
  title: { fontWeight: 'bold' },
});
