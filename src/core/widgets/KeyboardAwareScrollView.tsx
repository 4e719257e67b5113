import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

/** Room left between the revealed block and the keyboard's edge. */
export const keyboardMargin = 12;

/**
 * Where to scroll so the block from `top` to `bottom` shows in a viewport of
 * `height` now scrolled to `offset`; undefined when it shows already. A block
 * taller than the viewport shows from its top.
 */
export function revealOffset(
  block: { top: number; bottom: number },
  viewport: { offset: number; height: number },
  margin = keyboardMargin,
): number | undefined {
  const visibleBottom = viewport.offset + viewport.height - margin;
  if (block.top < viewport.offset) return block.top;
  if (block.bottom <= visibleBottom) return undefined;
  return Math.max(0, Math.min(block.top, block.bottom - viewport.height + margin));
}

type Reveal = () => void;

interface ScrollState {
  scrollRef: RefObject<ScrollView | null>;
  offset: RefObject<number>;
  height: RefObject<number>;
  /** Names the one block to reveal; the latest to mount wins. */
  setTarget(reveal: Reveal | null): void;
  target(): Reveal | null;
}

// Typed in React Native's own sources but missing from its declarations.
type InnerView = Parameters<View['measureLayout']>[0];
function contentOf(scroll: ScrollView | null): InnerView | null {
  return (
    (scroll as unknown as { getInnerViewRef(): InnerView | null } | null)?.getInnerViewRef() ?? null
  );
}

const ScrollStateContext = createContext<ScrollState | null>(null);

// Edge to edge, the window no longer shrinks for the keyboard: the view itself
// gives way by the keyboard's height. The browser resizes the page by itself.
const avoidance = Platform.OS === 'web' ? undefined : 'padding';

/**
 * The scrolling body of every form screen: it gives way to the keyboard and,
 * once the keyboard is up, scrolls its `KeepAboveKeyboard` block (the fields
 * with their button) into the space left above it.
 */
export function KeyboardAwareScrollView({
  children,
  footer,
  onLayout,
  onScroll,
  ...props
}: ScrollViewProps & {
  children: ReactNode;
  /** Pinned below the scrolling part, and lifted with it by the keyboard. */
  footer?: ReactNode;
}) {
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const height = useRef(0);
  const target = useRef<Reveal | null>(null);

  const revealTarget = useCallback(() => {
    if (Keyboard.isVisible()) target.current?.();
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', revealTarget);
    return () => shown.remove();
  }, [revealTarget]);

  const state = useMemo<ScrollState>(
    () => ({
      scrollRef,
      offset,
      height,
      setTarget: (reveal) => void (target.current = reveal),
      target: () => target.current,
    }),
    [],
  );

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={avoidance}>
      <ScrollStateContext.Provider value={state}>
        <ScrollView
          ref={scrollRef}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          {...props}
          onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
            offset.current = event.nativeEvent.contentOffset.y;
            onScroll?.(event);
          }}
          onLayout={(event: LayoutChangeEvent) => {
            height.current = event.nativeEvent.layout.height;
            // The view has just given way to the keyboard: show the block in what is left.
            revealTarget();
            onLayout?.(event);
          }}
        >
          {children}
        </ScrollView>
      </ScrollStateContext.Provider>
      {footer}
    </KeyboardAvoidingView>
  );
}

/** The block (a form's fields and its button, a code card) kept in view above the keyboard. */
export function KeepAboveKeyboard({ children }: { children: ReactNode }) {
  const state = useContext(ScrollStateContext);
  const blockRef = useRef<View>(null);

  useEffect(() => {
    if (!state) return;
    const reveal = () => {
      const content = contentOf(state.scrollRef.current);
      const block = blockRef.current;
      if (!content || !block) return;
      block.measureLayout(content, (_x, y, _width, blockHeight) => {
        const to = revealOffset(
          { top: y, bottom: y + blockHeight },
          { offset: state.offset.current, height: state.height.current },
        );
        if (to !== undefined) state.scrollRef.current?.scrollTo({ y: to, animated: true });
      });
    };
    state.setTarget(reveal);
    return () => {
      if (state.target() === reveal) state.setTarget(null);
    };
  }, [state]);

  return (
    <View ref={blockRef} collapsable={false}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
