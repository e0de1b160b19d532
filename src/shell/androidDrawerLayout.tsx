// On Android, metro.config.js resolves `react-native-drawer-layout` (what expo-router's drawer is drawn with) to
// this file: the same `Drawer`, `DrawerProgressContext`, `useDrawerProgress` and `DrawerGestureContext`, over
// Android's own platform drawer (a test holds these names to what expo-router imports). The library's drawer
// animates with Reanimated, which would be the largest package of the phone's bundle.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { PanGesture } from 'react-native-gesture-handler';
import {
  DrawerLayoutAndroid,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
  type DrawerLayoutAndroidProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** What the library's progress value offers: 0 closed, 1 open, read when needed (it causes no render). */
export interface DrawerProgress {
  readonly value: number;
}

class SlideProgress implements DrawerProgress {
  value = 0;
  /** The platform drawer's offset as it slides. */
  moveTo(offset: number): void {
    this.value = offset;
  }
}

export const DrawerProgressContext = createContext<DrawerProgress | undefined>(undefined);

/** The library's pan gesture, for gestures that must run beside it; the platform drawer has none to share. */
export const DrawerGestureContext = createContext<PanGesture | undefined>(undefined);

export function useDrawerProgress(): DrawerProgress {
  const progress = useContext(DrawerProgressContext);
  if (progress === undefined) throw new Error("Couldn't find a drawer. Is your component inside a drawer?");
  return progress;
}

/** The library's props that the platform drawer can honour; the rest (drawer types, gesture tuning) are ignored. */
export interface DrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onGestureStart?: () => void;
  onGestureEnd?: () => void;
  onTransitionStart?: (closing: boolean) => void;
  onTransitionEnd?: (closing: boolean) => void;
  renderDrawerContent: () => ReactNode;
  layout?: { width: number; height: number };
  drawerPosition?: 'left' | 'right';
  drawerStyle?: StyleProp<ViewStyle>;
  swipeEnabled?: boolean;
  hideStatusBarOnOpen?: boolean;
  statusBarAnimation?: 'slide' | 'none' | 'fade';
  keyboardDismissMode?: 'none' | 'on-drag';
  /** The name of the area beside the open panel, whose tap closes the drawer. */
  overlayAccessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const APP_BAR = 56;
const DEFAULT_WIDTH = 360;

/** The library's width rule: the style's width (points or a percentage), else 360 or the window less an app bar. */
export function drawerWidth(containerWidth: number, width: ViewStyle['width']): number {
  const fallback = Math.max(Math.min(containerWidth - APP_BAR, DEFAULT_WIDTH), 0);
  if (typeof width === 'number') return Math.min(width, containerWidth);
  if (typeof width === 'string' && width.endsWith('%')) {
    const percent = Number(width.slice(0, -1));
    if (Number.isFinite(percent)) return (containerWidth * percent) / 100;
  }
  return fallback;
}

export function Drawer({
  open,
  onOpen,
  onClose,
  onGestureStart,
  onGestureEnd,
  onTransitionStart,
  onTransitionEnd,
  renderDrawerContent,
  layout,
  drawerPosition = 'left',
  drawerStyle,
  swipeEnabled = true,
  hideStatusBarOnOpen = false,
  statusBarAnimation = 'slide',
  keyboardDismissMode = 'on-drag',
  overlayAccessibilityLabel,
  style,
  children,
}: DrawerProps) {
  const window = useWindowDimensions();
  const native = useRef<DrawerLayoutAndroid>(null);
  // what the platform drawer shows now, as its events told; `open` is what the navigator wants
  const shown = useRef(false);
  const dragging = useRef(false);
  const [progress] = useState(() => new SlideProgress());
  const [isShown, setShown] = useState(false);

  useEffect(() => {
    if (open === shown.current) return;
    onTransitionStart?.(!open);
    if (open) native.current?.openDrawer();
    else native.current?.closeDrawer();
    // the navigator's callbacks change with every render; only a wish that differs from the drawer acts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  useEffect(() => {
    if (hideStatusBarOnOpen) StatusBar.setHidden(open, statusBarAnimation);
  }, [open, hideStatusBarOnOpen, statusBarAnimation]);

  const { width, ...panelStyle } = StyleSheet.flatten(drawerStyle) ?? {};
  const panelWidth = drawerWidth(layout?.width ?? window.width, width);
  const handlers: Partial<DrawerLayoutAndroidProps> = {
    onDrawerOpen() {
      shown.current = true;
      setShown(true);
      progress.moveTo(1);
      onTransitionEnd?.(false);
      if (!open) onOpen();
    },
    onDrawerClose() {
      shown.current = false;
      setShown(false);
      progress.moveTo(0);
      onTransitionEnd?.(true);
      if (open) onClose();
    },
    onDrawerSlide(event) {
      // the platform sends `{ offset }` (0 closed, 1 open); React Native's types name a touch event instead
      progress.moveTo((event.nativeEvent as unknown as { offset: number }).offset);
    },
    onDrawerStateChanged(state) {
      if (state === 'Dragging' && !dragging.current) {
        dragging.current = true;
        onGestureStart?.();
      } else if (state !== 'Dragging' && dragging.current) {
        dragging.current = false;
        onGestureEnd?.();
      }
    },
  };

  return (
    <DrawerProgressContext.Provider value={progress}>
      <View style={[styles.fill, style]}>
        <DrawerLayoutAndroid
          ref={native}
          style={styles.fill}
          drawerPosition={drawerPosition}
          drawerWidth={panelWidth}
          // the panel's own view carries its colour and rounded corners
          drawerBackgroundColor="transparent"
          drawerLockMode={swipeEnabled ? 'unlocked' : open ? 'locked-open' : 'locked-closed'}
          keyboardDismissMode={keyboardDismissMode}
          renderNavigationView={() => <View style={[styles.panel, panelStyle]}>{renderDrawerContent()}</View>}
          {...handlers}
        >
          {children}
        </DrawerLayoutAndroid>
        {isShown && (
          // The platform's scrim is no view, so TalkBack has nothing there that closes the drawer; and the
          // platform hides the screen beneath an open panel from it, so the named area stands outside the
          // drawer, over the scrim. Touches pass through to the scrim (a tap closes, a swipe drags the panel);
          // TalkBack's double tap arrives as the "activate" action.
          <View
            testID="drawer-scrim"
            accessible
            accessibilityRole="button"
            accessibilityLabel={overlayAccessibilityLabel}
            accessibilityActions={[{ name: 'activate' }]}
            onAccessibilityAction={(event) => {
              if (event.nativeEvent.actionName === 'activate') onClose();
            }}
            pointerEvents="none"
            style={[styles.scrim, drawerPosition === 'left' ? { left: panelWidth, right: 0 } : { left: 0, right: panelWidth }]}
          />
        )}
      </View>
    </DrawerProgressContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, backgroundColor: 'white' },
  scrim: { position: 'absolute', top: 0, bottom: 0 },
});
