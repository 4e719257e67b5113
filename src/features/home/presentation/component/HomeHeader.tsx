import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetPaths } from '@/core/resource_manager/assets';
import { Tr } from '@/core/resource_manager/Tr';
import { AppColors, cairo } from '@/core/theming/appTheme';
import { TimeHelper } from '@/core/utils/TimeHelper';
import { UserHelper } from '@/core/utils/UserHelper';
import { useValueNotifier } from '@/core/utils/useValueNotifier';
import { AppCachedImage } from '@/core/widgets/AppCachedImage';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { HomeIcon, type HomeIconName } from './HomeIcons';

/** The badge's text: the count, capped at "99+". */
export function countBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

interface HomeHeaderProps {
  onOpenProfile: () => void;
  onOpenNotifications: () => void;
}

/** Picture, greeting and shortcuts; follows the signed-in driver's record. */
export function HomeHeader({ onOpenProfile, onOpenNotifications }: HomeHeaderProps) {
  const user = useValueNotifier(UserHelper.currentUserNotifier);
  const theme = useAppTheme();
  const { width } = theme;
  const picture = width * 0.13;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Tr.of('profileSettings')}
        onPress={onOpenProfile}
        style={[
          styles.ring,
          { width: picture + 6, height: picture + 6, borderRadius: (picture + 6) / 2 },
        ]}
      >
        <AppCachedImage
          source={user?.profilePicture}
          placeholder={AssetPaths.profilePlaceholder}
          width={picture}
          height={picture}
          style={{ borderRadius: picture / 2 }}
        />
      </Pressable>
      <View style={[styles.texts, { marginHorizontal: width * 0.03 }]}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[theme.textTitleMedium(width * 0.042), cairo(700), { color: '#222222' }]}
        >
          {`${Tr.of('hey')} ${user?.name ?? ''} 👋`}
        </Text>
        <Text style={theme.textBodySmall(width * 0.034)}>{TimeHelper.getGreeting()}</Text>
      </View>
      <HeaderIconButton
        icon="settings"
        label={Tr.of('settings')}
        unreadCount={0}
        onPress={onOpenProfile}
      />
      <View style={{ width: width * 0.025 }} />
      <HeaderIconButton
        icon="bell"
        label={Tr.of('notifications')}
        unreadCount={user?.notificationsUnreadCount ?? 0}
        onPress={onOpenNotifications}
      />
    </View>
  );
}

interface HeaderIconButtonProps {
  icon: HomeIconName;
  label: string;
  unreadCount: number;
  onPress: () => void;
}

function HeaderIconButton({ icon, label, unreadCount, onPress }: HeaderIconButtonProps) {
  const { width } = useAppTheme();
  const side = width * 0.11;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.circle, { width: side, height: side, borderRadius: side / 2 }]}
    >
      <HomeIcon name={icon} size={side * 0.5} color="#222222" />
      {unreadCount > 0 ? <CountBadge count={unreadCount} /> : null}
    </Pressable>
  );
}

function CountBadge({ count }: { count: number }) {
  const { width } = useAppTheme();
  return (
    <View
      testID="unread-badge"
      style={[styles.badge, { minWidth: width * 0.045, borderRadius: width * 0.025 }]}
    >
      <Text style={[styles.badgeText, { fontSize: width * 0.025 }]}>{countBadgeText(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#D9D9D9',
  },
  texts: { flex: 1 },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: '#E6E8EC',
  },
  badge: {
    position: 'absolute',
    top: -3,
    end: -3,
    paddingHorizontal: 4,
    paddingVertical: 1,
    alignItems: 'center',
    backgroundColor: '#FF3E3E',
  },
  badgeText: { color: AppColors.white, textAlign: 'center', ...cairo(700) },
});
