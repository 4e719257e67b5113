/*
 * Shows a support dialog that offers WhatsApp or a phone call, and gives its caller a promise that
 * completes on closing. Mounted hosts register an open function in a module-level list; a call
 * picks the last one and hands it the resolver of its promise. The host keeps the phase and that
 * resolver in state, loads the configuration when there is none, and draws the body from the
 * phase. A choice closes the dialog first and only then starts the service. A host has to be
 * mounted before the dialog is asked for, otherwise the call just logs and completes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { AssetPaths, findAsset, type AssetPath } from '@/core/resource_manager/assets';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { serviceLocator } from '@/core/services/serviceLocator';
import { SocialMediaService } from '@/core/services/SocialMediaService';
import { AppColors, touchHeight, minTouchSize } from '@/core/theming/appTheme';
import { ConfigHelper } from '@/core/utils/ConfigHelper';
import { devError } from '@/core/utils/devLog';
import { AppButton } from './AppButton';
import { AppIcon } from './AppIcons';
import { AppText } from './AppText';
import { useAppTheme } from './ContextTheme';
import { dialogCard } from './dialogCard';
import { useDirection } from './useDirection';
import { modalAnimation } from './modalAnimation';

/**
 * The host has to call `onClosed` when its dialog ends, whatever the reason; until then the
 * promise stays open and later calls join it.
 */
type OpenDialog = (onClosed: () => void) => void;
/**
 * 'ready' means that a configuration is loaded, not that it holds a support number.
 */
type SupportPhase = 'loading' | 'ready' | 'failed';

// Mounted hosts, newest last: the newest one shows the dialog.
const hosts: OpenDialog[] = [];
/**
 * The call in progress, shared by all callers; null while no dialog is open.
 */
let running: Promise<void> | null = null;

/** The support number of the loaded configuration; empty when there is none. */
function supportNumber(): string {
  // Read at the moment of choosing, so it sees a configuration that arrived while the dialog was
  // open. ' 01012345678 ' becomes '01012345678'.
  return ConfigHelper.config?.support?.phoneNumber.trim() ?? '';
}

/**
 * Opens the contact dialog; completes when it closes. It opens at once: a driver
 * who signed in during this run has no configuration yet, so the dialog loads it
 * while showing that it is busy, and says so when the load fails.
 * A second call while one is running joins it.
 */
export function showContactTavikDialog(): Promise<void> {
  // The async function runs at once up to its first await, so the host is asked to open within
  // this call. `finally` runs later, after `running` has been assigned, even when no host is
  // mounted; the reset is therefore never overwritten by the assignment.
  running ??= (async () => {
    const open = hosts[hosts.length - 1];
    if (!open) {
      devError('showContactTavikDialog: no ContactTavikDialogHost is mounted.');
      return;
    }
    // The resolver itself is the closing callback; calling it a second time has no effect.
    await new Promise<void>((resolve) => open(resolve));
  })().finally(() => {
    running = null;
  });
  return running;
}

function OptionIcon({ asset, size }: { asset: AssetPath; size: number }) {
  const found = findAsset(asset);
  // An asset that is not found or is not an SVG draws nothing; the tile keeps its tinted box and
  // label.
  if (found?.kind !== 'svg') return null;
  return <found.Component width={size} height={size} color={AppColors.primary} />;
}

function ContactTavikOption({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: AssetPath;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const direction = useDirection();
  // The icon takes 55% of its box: a box of 40 gives an icon of 22.
  const box = theme.box.md;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tile, { padding: theme.space.lg, borderRadius: theme.radius.lg }]}
    >
      <View style={[styles.iconBox, { width: box, height: box, borderRadius: theme.radius.md }]}>
        <OptionIcon asset={icon} size={box * 0.55} />
      </View>
      <AppText preset="bodyLarge" size="label" style={styles.tileLabel}>
        {label}
      </AppText>
      <AppIcon
        name="forward"
        size={theme.icon.md}
        color={AppColors.fieldIcon}
        mirrored={direction === 'rtl'}
      />
    </Pressable>
  );
}

/**
 * The phase decides the middle part: 'loading' shows only the busy block, 'failed' shows the alert
 * and Retry above the options, and 'ready' shows just the options. Cancel stays in every phase, so
 * the driver can leave during a slow load.
 */
function ContactTavikDialogBody({
  phase,
  onChoose,
  onRetry,
}: {
  phase: SupportPhase;
  /**
   * Called without a pick, it only closes the dialog.
   */
  onChoose: (pick?: 'whatsapp' | 'call') => void;
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  // Follows the column's width: 400 gives a circle of 72 with an icon of 39.6.
  const circle = theme.width * 0.18;
  return (
    <View accessibilityViewIsModal style={[styles.dialog, dialogCard(theme, theme.height * 0.014)]}>
      <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
        <AppIcon name="supportAgent" size={circle * 0.55} color={AppColors.primary} />
      </View>
      <AppText accessibilityRole="header" preset="titleLarge" size="amount" align="center">
        {StringsManager.contactWithTavik}
      </AppText>
      <AppText preset="titleSmall" size="message" align="center">
        {StringsManager.chooseContactMethod}
      </AppText>
      {phase === 'loading' ? (
        <View
          accessible
          accessibilityLabel={StringsManager.loadingSupportDetails}
          accessibilityState={{ busy: true }}
          style={[styles.busy, { gap: theme.rhythm.md, paddingVertical: theme.rhythm.xxl }]}
        >
          <ActivityIndicator color={AppColors.primary} />
          <AppText preset="titleSmall" size="message" align="center">
            {StringsManager.loadingSupportDetails}
          </AppText>
        </View>
      ) : null}
      {phase === 'failed' ? (
        <>
          <AppText accessibilityRole="alert" preset="bodyMedium" size="message" align="center">
            {StringsManager.supportDetailsNotLoaded}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={StringsManager.retry}
            onPress={onRetry}
            style={touchHeight}
          >
            <AppText
              preset="bodyLarge"
              size="label"
              color={AppColors.primary}
              style={styles.cancel}
            >
              {StringsManager.retry}
            </AppText>
          </Pressable>
        </>
      ) : null}
      {phase === 'loading' ? null : (
        <View style={[styles.options, { gap: theme.rhythm.md }]}>
          <ContactTavikOption
            label={StringsManager.whatsapp}
            icon={AssetPaths.whatsAppIcon}
            onPress={() => onChoose('whatsapp')}
          />
          <ContactTavikOption
            label={StringsManager.call}
            icon={AssetPaths.phoneIcon}
            onPress={() => onChoose('call')}
          />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={StringsManager.cancel}
        onPress={() => onChoose()}
        style={[touchHeight, styles.cancelArea]}
      >
        <AppText preset="bodyLarge" size="label" color={AppColors.primary} style={styles.cancel}>
          {StringsManager.cancel}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The quiet way out at the foot of a step's page: opens the support dialog. */
export function ContactTavikButton() {
  const theme = useAppTheme();
  return (
    <AppButton
      text={StringsManager.contactWithTavik}
      onPress={() => void showContactTavikDialog()}
      outlined
      style={{ marginTop: theme.rhythm.x4l }}
    />
  );
}

/**
 * Where the contact dialog appears. Mount one in the frame or in a screen;
 * while several are mounted the newest one shows it.
 */
export function ContactTavikDialogHost() {
  // Null while closed; the phase and the resolver are set together, so an open dialog can always
  // end its call.
  const [shown, setShown] = useState<{ phase: SupportPhase; closed: () => void } | null>(null);
  // The same resolver as in `shown`, kept in a ref because the cleanup of the effect below would
  // see only the state of the render that created it.
  const closeRef = useRef<(() => void) | null>(null);
  // Bumped on every load and close, so a late answer never changes a newer dialog.
  const loadRef = useRef(0);

  // Serves both the first load and Retry. The empty dependency list keeps its identity stable,
  // which the registering effect relies on.
  const loadSupportNumber = useCallback(() => {
    const load = ++loadRef.current;
    const settle = (phase: SupportPhase) => {
      // If load 1 is cancelled, the counter moves to 2 and the answer to 1 is dropped. The updater
      // also leaves a closed dialog closed, as null stays null.
      if (loadRef.current === load) setShown((open) => open && { ...open, phase });
    };
    // Takes a failed dialog back to busy on Retry; on the first load it changes nothing.
    settle('loading');
    ConfigHelper.loadConfig().then(
      () => settle('ready'),
      (error: unknown) => {
        devError(`Support configuration not loaded: ${String(error)}`);
        settle('failed');
      },
    );
  }, []);

  // Registers once per mount. If it ran again on a redraw, its cleanup would end the waiting call
  // while the dialog was still on screen, and the host would move to the end of the list.
  useEffect(() => {
    const open: OpenDialog = (closed) => {
      closeRef.current = closed;
      // This update is queued before the load starts, so the load's own updates find an open
      // dialog to change.
      setShown({ phase: ConfigHelper.config ? 'ready' : 'loading', closed });
      if (!ConfigHelper.config) loadSupportNumber();
    };
    hosts.push(open);
    return () => {
      // Found by identity, since hosts may unmount in any order; the last one left in the list
      // takes the next call.
      hosts.splice(hosts.indexOf(open), 1);
      // A host that goes away with its dialog open still ends the waiting call.
      closeRef.current?.();
    };
  }, [loadSupportNumber]);

  // The single way out for a pick, Cancel and the system's close request. The waiting caller is
  // released before the service starts, so its promise says that the dialog closed, not that
  // WhatsApp or the phone opened.
  const choose = (pick?: 'whatsapp' | 'call') => {
    if (!shown) return;
    // Cleared so that a later unmount does not end this call again.
    closeRef.current = null;
    loadRef.current += 1;
    setShown(null);
    shown.closed();
    if (!pick) return;
    // May be empty after a failed load; it is passed on as it is, and the service has to deal with
    // it.
    const number = supportNumber();
    const service = serviceLocator.get(SocialMediaService);
    void (pick === 'whatsapp' ? service.openWhatsApp(number) : service.callPhoneNumber(number));
  };

  // The Modal stays mounted and only its visibility changes, while the body exists only as long as
  // there is a phase to show.
  return (
    <Modal
      visible={shown !== null}
      // The browser build names its dialog after the dialog's title.
      aria-label={StringsManager.contactWithTavik}
      transparent
      animationType={modalAnimation('fade')}
      onRequestClose={() => choose()}
    >
      <View style={styles.scrim}>
        {shown !== null ? (
          <ContactTavikDialogBody
            phase={shown.phase}
            onChoose={choose}
            onRetry={loadSupportNumber}
          />
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * Only fixed values stand here; sizes that follow the screen are added inline from the theme.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.scrim,
  },
  dialog: { alignItems: 'center' },
  circle: {
    backgroundColor: AppColors.primaryPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  options: { alignSelf: 'stretch' },
  tile: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.tile, gap: 12 },
  iconBox: {
    backgroundColor: AppColors.primaryPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { flex: 1 },
  cancel: { paddingVertical: 6 },
  cancelArea: { minWidth: minTouchSize, alignItems: 'center' },
  busy: { alignSelf: 'stretch', alignItems: 'center' },
});
