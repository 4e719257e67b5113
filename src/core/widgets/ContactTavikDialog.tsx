import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { AssetPaths, findAsset, type AssetPath } from '@/core/resource_manager/assets';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { serviceLocator } from '@/core/services/serviceLocator';
import { SocialMediaService } from '@/core/services/SocialMediaService';
import { AppColors } from '@/core/theming/appTheme';
import { ConfigHelper } from '@/core/utils/ConfigHelper';
import { devError } from '@/core/utils/devLog';
import { AppText } from './AppText';
import { useAppTheme } from './ContextTheme';
import { useDirection } from './useDirection';

type OpenDialog = (onClosed: () => void) => void;

// Mounted hosts, newest last: the newest one shows the dialog.
const hosts: OpenDialog[] = [];
let running: Promise<void> | null = null;

/** The support number of the loaded configuration; empty when there is none. */
function supportNumber(): string {
  return ConfigHelper.config?.support?.phoneNumber.trim() ?? '';
}

/**
 * Opens the contact dialog; completes when it closes. A driver who signed in
 * during this run has no configuration yet, so it is loaded first and the
 * dialog opens once the support number is known (empty if the load fails).
 * A second call while one is running joins it.
 */
export function showContactTavikDialog(): Promise<void> {
  running ??= (async () => {
    if (!ConfigHelper.config) {
      try {
        await ConfigHelper.loadConfig();
      } catch (error) {
        devError(`Support configuration not loaded: ${String(error)}`);
      }
    }
    const open = hosts[hosts.length - 1];
    if (!open) {
      devError('showContactTavikDialog: no ContactTavikDialogHost is mounted.');
      return;
    }
    await new Promise<void>((resolve) => open(resolve));
  })().finally(() => {
    running = null;
  });
  return running;
}

function SupportAgentIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 13v-1a8 8 0 0 1 16 0v1"
        stroke={AppColors.primary}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Rect x={3} y={12.5} width={4.5} height={6.5} rx={1.6} fill={AppColors.primary} />
      <Rect x={16.5} y={12.5} width={4.5} height={6.5} rx={1.6} fill={AppColors.primary} />
      <Path
        d="M19 19c0 1.6-1.6 2.5-3.5 2.5H13"
        stroke={AppColors.primary}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

function Chevron({ size }: { size: number }) {
  const direction = useDirection();
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={direction === 'rtl' ? styles.mirrored : undefined}
    >
      <Path
        d="M9 5l7 7-7 7"
        stroke={AppColors.fieldIcon}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

function OptionIcon({ asset, size }: { asset: AssetPath; size: number }) {
  const found = findAsset(asset);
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
  const box = theme.width * 0.1;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tile, { padding: theme.width * 0.03, borderRadius: theme.width * 0.03 }]}
    >
      <View
        style={[styles.iconBox, { width: box, height: box, borderRadius: theme.width * 0.025 }]}
      >
        <OptionIcon asset={icon} size={box * 0.55} />
      </View>
      <AppText preset="bodyLarge" size={0.04} style={styles.tileLabel}>
        {label}
      </AppText>
      <Chevron size={theme.width * 0.05} />
    </Pressable>
  );
}

function ContactTavikDialogBody({ onChoose }: { onChoose: (pick?: 'whatsapp' | 'call') => void }) {
  const theme = useAppTheme();
  const circle = theme.width * 0.18;
  return (
    <View
      accessibilityViewIsModal
      style={[
        styles.dialog,
        {
          width: theme.width * 0.86,
          padding: theme.width * 0.05,
          gap: theme.height * 0.014,
          borderRadius: theme.width * 0.05,
        },
      ]}
    >
      <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
        <SupportAgentIcon size={circle * 0.55} />
      </View>
      <AppText accessibilityRole="header" preset="titleLarge" size={0.05} align="center">
        {StringsManager.contactWithTavik}
      </AppText>
      <AppText preset="titleSmall" size={0.035} align="center">
        {StringsManager.chooseContactMethod}
      </AppText>
      <View style={[styles.options, { gap: theme.height * 0.012 }]}>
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={StringsManager.cancel}
        onPress={() => onChoose()}
        hitSlop={8}
      >
        <AppText preset="bodyLarge" size={0.04} color={AppColors.primary} style={styles.cancel}>
          {StringsManager.cancel}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Where the contact dialog appears. Mount one in the frame or in a screen;
 * while several are mounted the newest one shows it.
 */
export function ContactTavikDialogHost() {
  const [shown, setShown] = useState<{ number: string; closed: () => void } | null>(null);
  const closeRef = useRef<(() => void) | null>(null);

  useEffect(() => {
    const open: OpenDialog = (closed) => {
      closeRef.current = closed;
      setShown({ number: supportNumber(), closed });
    };
    hosts.push(open);
    return () => {
      hosts.splice(hosts.indexOf(open), 1);
      // A host that goes away with its dialog open still ends the waiting call.
      closeRef.current?.();
    };
  }, []);

  const choose = (pick?: 'whatsapp' | 'call') => {
    if (!shown) return;
    closeRef.current = null;
    setShown(null);
    shown.closed();
    if (!pick) return;
    const service = serviceLocator.get(SocialMediaService);
    void (pick === 'whatsapp'
      ? service.openWhatsApp(shown.number)
      : service.callPhoneNumber(shown.number));
  };

  return (
    <Modal
      visible={shown !== null}
      transparent
      animationType="fade"
      onRequestClose={() => choose()}
    >
      <View style={styles.scrim}>
        {shown !== null ? <ContactTavikDialogBody onChoose={choose} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.scrim,
  },
  dialog: { backgroundColor: AppColors.white, alignItems: 'center' },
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
  mirrored: { transform: [{ scaleX: -1 }] },
});
