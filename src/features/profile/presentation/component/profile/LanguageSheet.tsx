/*
 * Shows a bottom sheet where the driver picks the app's language. Pressing a row changes only a
 * local draft; saving first stores the draft through the locale notifier and then restarts the
 * app's frame, or just closes the sheet if no restart took place. The backdrop, the system's back
 * request and a long enough drag on the handle all end in the same `onClose`, which drops the
 * draft. The drag moves the sheet through one animated value shared by the handle's touch handlers
 * and the sheet's transform.
 */
import { useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  Modal,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { AppColors, minTouchSize, phoneColumn } from '@/core/theming/appTheme';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';
import { ChoiceRow } from '@/core/widgets/ChoiceRow';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { RestartWidget, useRestartHandle } from '@/core/widgets/RestartWidget';
import { AppL10n } from '@/l10n/AppL10n';
import { modalAnimation } from '@/core/widgets/modalAnimation';

// Each language is named in itself, so a driver finds theirs whatever the app speaks now.
const languages = [
  { code: 'en', flag: '🇬🇧', label: () => new AppL10n({ languageCode: 'en' }).english },
  { code: 'ar', flag: '🇪🇬', label: () => new AppL10n({ languageCode: 'ar' }).arabic },
] as const;

/** How far the handle must be pulled down before letting go closes the sheet. */
const closingDrag = 60;

/** The handle follows a downward drag; let go far enough down and the sheet closes. */
function useDragToClose(onClose: () => void) {
  // Created once and kept for the sheet's life, so moving it shifts the sheet without a redraw.
  const [offset] = useState(() => new Animated.Value(0));
  const start = useRef(0);
  // Measured from where the finger first touched and never below zero, so an upward pull does not
  // lift the sheet. A touch at 500 moved to 545 gives 45; moved to 480 it gives 0.
  const dragOf = (event: GestureResponderEvent) =>
    Math.max(0, event.nativeEvent.pageY - start.current);
  const handlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // Refuses to hand the touch to another view that asks for it, so the drag is not lost halfway.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      start.current = event.nativeEvent.pageY;
    },
    onResponderMove: (event: GestureResponderEvent) => offset.setValue(dragOf(event)),
    onResponderRelease: (event: GestureResponderEvent) => {
      // The limit itself closes: from 500, letting go at 560 closes the sheet, and at 559 it
      // springs back.
      if (dragOf(event) >= closingDrag) {
        onClose();
        // No spring here: the sheet stays where the finger left it while it closes, instead of
        // jumping up first.
        return;
      }
      // Runs in JavaScript, like the `setValue` calls during the drag, so the same value is not
      // shared with the native driver.
      Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    },
    // The touch was taken away, not let go, so the sheet returns to its place and does not close,
    // however far it was pulled.
    onResponderTerminate: () => offset.setValue(0),
  };
  // The caller puts the offset on the whole sheet but the handlers on the handle alone, so touches
  // on the rows and buttons never start a drag.
  return { offset, handlers };
}

interface LanguageSheetProps {
  /**
   * Must take the sheet off the screen: the modal is always visible while mounted and has no
   * switch of its own.
   */
  onClose: () => void;
}

/**
 * The language choice: a row only marks a draft; Apply or Save stores it and
 * restarts the frame in that language. Closing any other way changes nothing.
 */
export function LanguageSheet({ onClose }: LanguageSheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const restart = useRestartHandle();
  // Starts at the language in use, so that row is marked when the sheet opens and saving without a
  // choice keeps it.
  const [draftCode, setDraftCode] = useState(LocaleNotifier.languageCode);
  const drag = useDragToClose(onClose);

  const save = async () => {
    // Awaited before the restart, so the new frame starts with the chosen language already set.
    await LocaleNotifier.setLocale(draftCode);
    // The sheet may have been closed while the language was being stored; then it neither restarts
    // the frame nor calls `onClose` a second time.
    if (!mounted.current) return;
    // A restart replaces the frame and the sheet with it. When none took place, the sheet has to
    // close itself.
    if (!RestartWidget.restartApp(restart)) onClose();
  };

  // Drawn twice, on both sides of the title. The hidden copy is transparent rather than left out,
  // because it must take exactly the width of the real one, whatever the word's length in the
  // current language, to keep the title in the middle.
  const apply = (visible: boolean) => (
    <Pressable
      accessibilityRole="button"
      // The copy only balances the title; no reader or tap may find it.
      aria-hidden={!visible}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      disabled={!visible}
      onPress={() => void save()}
      style={[styles.apply, { opacity: visible ? 1 : 0 }]}
    >
      <AppText preset="bodyLarge" size="label" weight={700} color={AppColors.primary}>
        {StringsManager.apply}
      </AppText>
    </Pressable>
  );

  // The backdrop takes the height the sheet leaves free above it. It is hidden from screen
  // readers, which have the system's own way to dismiss the modal.
  return (
    <Modal
      testID="language-modal"
      // The browser build names its dialog after the sheet's title.
      aria-label={StringsManager.selectLanguage}
      visible
      transparent
      animationType={modalAnimation('slide')}
      onRequestClose={onClose}
    >
      <View style={styles.scrim}>
        <Pressable
          testID="language-backdrop"
          style={styles.fill}
          onPress={onClose}
          accessible={false}
        />
        <Animated.View
          testID="language-sheet"
          accessibilityViewIsModal
          style={[
            styles.sheet,
            { transform: [{ translateY: drag.offset }] },
            {
              padding: theme.space.x4l,
              paddingBottom: theme.space.x4l + insets.bottom,
              gap: theme.height * 0.016,
              borderTopLeftRadius: theme.radius.sheet,
              borderTopRightRadius: theme.radius.sheet,
            },
          ]}
        >
          <View testID="language-handle" style={styles.handleArea} {...drag.handlers}>
            <View style={styles.handle} />
          </View>
          <View style={styles.titleRow}>
            {apply(false)}
            <AppText
              accessibilityRole="header"
              preset="titleMedium"
              size="heading"
              weight={700}
              color={AppColors.ink}
              align="center"
              style={styles.fill}
            >
              {StringsManager.selectLanguage}
            </AppText>
            {apply(true)}
          </View>
          {languages.map(({ code, flag, label }) => (
            <ChoiceRow
              key={code}
              label={label()}
              chosen={code === draftCode}
              onPress={() => setDraftCode(code)}
              leading={
                <AppText preset="bodyLarge" size="amount">
                  {flag}
                </AppText>
              }
            />
          ))}
          <AppButton text={StringsManager.saveChanges} onPress={() => void save()} />
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The handle's strip is 25 points high, the bar's 5 plus 10 of padding above and below; its
 * negative top margin takes the upper 10 back, so the larger touch area does not push the bar
 * down.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: AppColors.scrim, justifyContent: 'flex-end' },
  fill: { flex: 1 },
  sheet: { ...phoneColumn, backgroundColor: AppColors.white },
  // A strip wider than the bar itself, so a thumb finds it.
  handleArea: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 10, marginTop: -10 },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: AppColors.disabledBackground,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  apply: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    paddingHorizontal: 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
