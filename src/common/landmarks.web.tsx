import React, { createContext, useContext, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import type { ScreenFrameProps } from './landmarks';

// Undefined outside a frame; null inside one until its place has been drawn.
const BannerSlot = createContext<HTMLElement | null | undefined>(undefined);

/**
 * The frame of one screen: a place for its top bar, then its content as the
 * main part. A banner may not sit inside the main part, and the screens draw
 * their bar inside their own content, so the bar is moved up into its place.
 */
export function ScreenFrame({ children, behindMenu = false }: ScreenFrameProps) {
  const [slot, setSlot] = useState<HTMLElement | null>(null);
  // Behind the open side menu the screen is out of reach, for the keyboard as for the eye.
  return (
    <View style={styles.frame} {...{ inert: behindMenu }}>
      <View ref={(node) => setSlot(node as unknown as HTMLElement | null)} />
      <BannerSlot.Provider value={slot}>
        <View style={styles.frame} role="main">
          {children}
        </View>
      </BannerSlot.Provider>
    </View>
  );
}

/** Whether the top bar is in its final place, so that what it holds may take the focus. */
export function useBannerPlaced(): boolean {
  return useContext(BannerSlot) !== null;
}

/** The top bar, drawn in its frame's place above the main part when there is one. */
export function Banner({ children }: { children: React.ReactNode }) {
  const slot = useContext(BannerSlot);
  return slot ? createPortal(children, slot) : <>{children}</>;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
