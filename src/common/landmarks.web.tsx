import React, {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import type { ScreenFrameProps } from './landmarks';
import { AreaName } from './keyboardScroll';

// Undefined outside a frame; null inside one until its place has been drawn.
const BannerSlot = createContext<HTMLElement | null | undefined>(undefined);

// What a dialog of the screen tells its frame: `open` as it opens, which returns the call to
// make as it starts to close; `closed` once it has gone from the page.
interface DialogTell {
  open: () => () => void;
  closed: () => void;
}
const DialogOpening = createContext<DialogTell | null>(null);

/**
 * While one of its dialogs is open, the screen behind, top bar included, is out of reach. Once
 * the last one has gone, the focus goes back to what had it before the first one opened: the
 * dialog keeps the focus inside itself until then, and an inert element cannot take it.
 */
function useDialogsOf(): [boolean, DialogTell] {
  const [open, setOpen] = useState(0);
  const [gone, setGone] = useState(0);
  const opener = useRef<HTMLElement | null>(null);
  const tell = useMemo<DialogTell>(
    () => ({
      open: () => {
        setOpen((n) => {
          if (n === 0) opener.current = document.activeElement as HTMLElement | null;
          return n + 1;
        });
        return () => setOpen((n) => n - 1);
      },
      closed: () => setGone((n) => n + 1),
    }),
    [],
  );
  useEffect(() => {
    if (gone === 0 || open > 0) return;
    const target = opener.current;
    opener.current = null;
    if (target?.isConnected) target.focus();
  }, [gone, open]);
  return [open > 0, tell];
}

/**
 * For a dialog: while `visible`, the screen that shows it is out of reach. Returns the call
 * to make once the dialog has gone from the page.
 */
export function useHidesScreen(visible: boolean): () => void {
  const tell = useContext(DialogOpening);
  // Before the dialog takes the focus, so that the control that opened it is known.
  useLayoutEffect(() => (visible && tell ? tell.open() : undefined), [visible, tell]);
  return tell?.closed ?? noop;
}

const noop = () => undefined;

/**
 * The frame of one screen: a place for its top bar, then its content as the
 * main landmark. A banner may not sit inside the main one, and the screens draw
 * their bar inside their own content, so the bar is moved up into its place.
 */
export function ScreenFrame({ children, behindMenu = false }: ScreenFrameProps) {
  const [slot, setSlot] = useState<HTMLElement | null>(null);
  // Behind the open side menu the screen is out of reach, for the keyboard as for the eye.
  const [dialogOpen, dialogs] = useDialogsOf();
  // The screen's title names the areas that scroll in it.
  const title = useId();
  return (
    <View style={styles.frame} {...{ inert: behindMenu || dialogOpen }}>
      {/* The setter itself, which stays the same: a new function at each drawing is detached
          and attached again, and the frame is drawn once more each time for nothing. */}
      <View ref={setSlot as unknown as React.Ref<View>} />
      <BannerSlot.Provider value={slot}>
        <DialogOpening.Provider value={dialogs}>
          <AreaName.Provider value={title}>
            <View style={styles.frame} role="main">
              {children}
            </View>
          </AreaName.Provider>
        </DialogOpening.Provider>
      </BannerSlot.Provider>
    </View>
  );
}

/** Whether the top bar is in its final place, so that what it holds may take the focus. */
export function useBannerPlaced(): boolean {
  return useContext(BannerSlot) !== null;
}

/** The top bar, drawn in its frame's place above the main landmark when there is one. */
export function Banner({ children }: { children: React.ReactNode }) {
  const slot = useContext(BannerSlot);
  return slot ? createPortal(children, slot) : <>{children}</>;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
