/*
 * Lists the contact entries as cards inside a frame that shows the loading state. The document
 * hook supplies the entries, and each card decides from its own value whether it is a link or
 * plain text.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ContactItem } from '../api/schemas';
import { AddressLink } from '../common/AddressLink';
import { telAddress } from '../common/browser';
import { Colors, TOUCH, TypeScale, Radius, Spacing } from '../common/theme';
import { DocumentFrame, useDocument } from './DocumentFrame';
import { contactsScreen } from './documents';

/** One entry; a card whose value is a phone number dials it. */
export function ContactCard({ item }: { item: ContactItem }) {
  // A missing title still leaves the separator, so the line then starts with " : ".
  const title = (item.title ?? '') + ' : ';
  const value = item.value ?? '';
  const line = (
    <Text style={styles.line}>
      <Text style={styles.title}>{title}</Text>
      {value}
    </Text>
  );
  // Null means the value gives no number to dial, so the card stays a plain view. Otherwise the
  // same line is wrapped in a link, whose label joins title and value, such as "Office : 123".
  const tel = telAddress(item.value);
  if (tel === null) {
    return (
      <View style={styles.card} testID="contact-card">
        {line}
      </View>
    );
  }
  return (
    <AddressLink address={tel} label={title + value} style={styles.card} testID="contact-card">
      {line}
    </AddressLink>
  );
}

export function ContactUsScreen() {
  const state = useDocument(contactsScreen);
  // With null or an empty list, the frame simply holds no cards.
  return (
    <DocumentFrame loading={state.isLoading}>
      {state.dataSource?.map((item, i) => (
        <ContactCard key={i} item={item} />
      ))}
    </DocumentFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.card,
    paddingHorizontal: Spacing.wide,
    paddingVertical: Spacing.roomy,
    marginBottom: Spacing.gap,
    minHeight: TOUCH,
    justifyContent: 'center',
  },
  line: { fontSize: TypeScale.body, color: Colors.text },
  title: { fontWeight: 'bold' },
});
