/*
 * Reads the notices now held by a queue and draws them in up to three stacks, one for each
 * position, inside the layer the platform provides. A change in the queue triggers a new render,
 * so this component keeps no state and no timers: a notice stays drawn for as long as the queue's
 * snapshot holds it.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NoticeLayer } from './NoticeLayer';
import type { NoticePosition, NoticeQueue } from './notices';
import { Colors, TypeScale, Radius, Spacing } from './theme';

/** Draws the queued notices over the app and its dialogs, where the platform has no toast of its own. */
export function NoticeHost({ queue }: { queue: NoticeQueue }) {
  // The two functions are handed over detached from the queue, so they must work without `this`.
  // `current` must return the same array until something changes; a fresh array on each call would
  // make React render without end.
  const notices = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  // A notice without a position is filed under bottom.
  const at = (position: NoticePosition) =>
    notices.filter((n) => (n.position ?? 'bottom') === position);
  return (
    <NoticeLayer>
      {(['top', 'center', 'bottom'] as const).map((position) => {
        const shown = at(position);
        if (!shown.length) return null;
        return (
          <View key={position} pointerEvents="none" style={[styles.layer, styles[position]]}>
            {shown.map((n) => (
              <View
                key={n.id}
                style={styles.toast}
                role="alert"
                accessibilityLiveRegion="polite"
                testID={`notice-${position}`}
              >
                <Text style={styles.text}>{n.message}</Text>
              </View>
            ))}
          </View>
        );
      })}
    </NoticeLayer>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  top: { top: 64 },
  center: { top: 0, bottom: 0, justifyContent: 'center' },
  bottom: { bottom: 48 },
  toast: {
    maxWidth: '85%',
    backgroundColor: Colors.notice,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.large,
    paddingVertical: Spacing.gap,
    marginVertical: Spacing.tiny,
  },
  text: { color: Colors.white, fontSize: TypeScale.body, textAlign: 'center' },
});
