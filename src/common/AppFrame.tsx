import React, { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FRAMED, WINDOW } from './device';
import { Colors } from './theme';
import { webOnly } from './webKeys';

type OutsidePress = () => void;

/** Adds what a press beside the frame runs; gives back what takes it away again. */
const OutsidePressContext = createContext<(handler: OutsidePress) => () => void>(() => () => {});

/**
 * Runs `handler` at each press on the ground beside the frame while it is given (null: none).
 * Without a frame there is no ground to press.
 */
export function useOutsidePress(handler: OutsidePress | null): void {
  const add = useContext(OutsidePressContext);
  useEffect(() => (handler ? add(handler) : undefined), [add, handler]);
}

/**
 * The app's window: the whole window on a phone; in a wide browser window a frame of a phone's
 * width, the window's full height, centred on the app's light grey. The dialogs, which cover
 * the whole page, sit in one of their own.
 */
export function AppFrame({ children }: { children: React.ReactNode }) {
  if (!FRAMED) return <>{children}</>;
  return <Framed>{children}</Framed>;
}

function Framed({ children }: { children: React.ReactNode }) {
  // One set for the frame's life; what is in it is not drawn.
  const [handlers] = useState(() => new Set<OutsidePress>());
  const add = useCallback(
    (handler: OutsidePress) => {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
    [handlers],
  );
  // Only a press on the ground itself: one inside the frame reaches the ground too.
  const onClick = (event: { target: unknown; currentTarget: unknown }) => {
    if (event.target !== event.currentTarget) return;
    for (const handler of [...handlers]) handler();
  };
  return (
    <OutsidePressContext.Provider value={add}>
      <View style={styles.ground} {...webOnly({ onClick })}>
        <View style={styles.frame}>{children}</View>
      </View>
    </OutsidePressContext.Provider>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', backgroundColor: Colors.lightGrey },
  frame: { flex: 1, width: WINDOW.width, overflow: 'hidden' },
});
