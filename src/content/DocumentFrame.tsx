import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { AnswerSchema } from '../api/ApiClient';
import { Colors, Spacing } from '../common/theme';
import { KeyboardScrollView } from '../common/keyboardScroll';
import { Loader } from '../common/ui/Loader';
import { ScreenHeader } from '../common/ui/ScreenHeader';
import { useScreenModel } from '../common/useScreenModel';
import { useServices } from '../services/Services';
import { DocumentModel, type DocumentScreen, type DocumentState } from './DocumentModel';

/** The state of a screen that shows its document as it comes, from its one model. */
export function useDocument<Schema extends AnswerSchema, Fields extends object>(
  screen: DocumentScreen<Schema, Fields>,
): DocumentState<Fields> {
  const services = useServices();
  return useScreenModel(() => new DocumentModel(services, screen))[1];
}

export interface DocumentFrameProps {
  loading: boolean;
  /** One scrolling column; the tab screens scroll inside their tabs instead. */
  scrolls?: boolean;
  ground?: string;
  contentStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** The top bar over the content, with the busy overlay first in it. */
export function DocumentFrame({
  loading,
  scrolls = true,
  ground = Colors.lightGrey,
  contentStyle,
  children,
}: DocumentFrameProps) {
  const groundStyle = { backgroundColor: ground };
  return (
    <View style={[styles.root, groundStyle]}>
      <ScreenHeader />
      {scrolls ? (
        <KeyboardScrollView
          style={groundStyle}
          contentContainerStyle={[styles.content, contentStyle]}
        >
          <Loader loading={loading} />
          {children}
        </KeyboardScrollView>
      ) : (
        <View style={[styles.root, groundStyle]}>
          <Loader loading={loading} />
          {children}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: Spacing.gap, flexGrow: 1 },
});
