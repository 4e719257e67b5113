/*
 * Draws the top row of the home screen: the driver's picture, a greeting, and the settings and
 * bell buttons. The signed-in user comes from a notifier, so a new record redraws the name, the
 * picture and the unread count together. That count takes two paths: `bellLabel` puts it into the
 * spoken name, and `HeaderIconButton` passes it to `CountBadge`, which shortens it through
 * `countBadgeText`. Navigation is left to the two callbacks in the props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors, touchArea } from '@/core/theming/appTheme';
import { isolate } from '@/core/utils/BidiText';
import { plural } from '@/core/utils/TextFormat';
import { TimeHelper } from '@/core/utils/TimeHelper';
import { UserHelper } from '@/core/utils/UserHelper';
import { useValueNotifier } from '@/core/utils/useValueNotifier';
import { AppText } from '@/core/widgets/AppText';
import { Avatar, avatarRing } from '@/core/widgets/Avatar';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcons';
import { ToastAnchor } from '@/core/widgets/ToastAnchor';

/** The badge's text: the count, capped at "99+". */
export function countBadgeText(count: number): string {
  // The cap begins at 100, not 99: 99 gives "99", while 100 and 2500 both give "99+".
  return count >= 100 ? '99+' : String(count);
}

interface HomeHeaderProps {
  /**
   * Called from two places, the picture and the settings button.
   */
  onOpenProfile: () => void;
  onOpenNotifications: () => void;
}

/** Picture, greeting and shortcuts; follows the signed-in driver's record. */
export function HomeHeader({ onOpenProfile, onOpenNotifications }: HomeHeaderProps) {
  // There may be no user, hence the optional reads below: without one the bell counts 0 and shows
  // no badge.
  const user = useValueNotifier(UserHelper.currentUserNotifier);
  const { width, space } = useAppTheme();
  // The picture scales with the theme's width: at a width of 360 its side is 46.8.
  const picture = width * 0.13;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        // The gear beside it is Settings; the picture is the driver's own page.
        accessibilityLabel={StringsManager.yourProfile}
        onPress={onOpenProfile}
        style={avatarRing(picture, 2)}
      >
        <Avatar source={user?.profilePicture} size={picture} />
      </Pressable>
      <View style={[styles.texts, { marginHorizontal: space.lg }]}>
        {/* Two lines before any cut: in Arabic a cut Latin name would lose its first name. */}
        <AppText
          testID="home-greeting"
          numberOfLines={2}
          ellipsizeMode="tail"
          preset="titleMedium"
          size="name"
          weight={700}
          color={AppColors.ink}
        >
          {`${StringsManager.hey} ${isolate(user?.name)} 👋`}
        </AppText>
        <AppText preset="bodySmall" size="body">
          {TimeHelper.getGreeting()}
        </AppText>
      </View>
      <HeaderIconButton
        icon="settings"
        label={StringsManager.settings}
        unreadCount={0}
        onPress={onOpenProfile}
      />
      <View style={{ width: space.md }} />
      <HeaderIconButton
        icon="bell"
        label={bellLabel(user?.notificationsUnreadCount ?? 0)}
        unreadCount={user?.notificationsUnreadCount ?? 0}
        onPress={onOpenNotifications}
      />
      <ToastAnchor />
    </View>
  );
}

/** The bell's spoken name: the unread count is on its badge, so it is in its name too. */
export function bellLabel(unreadCount: number): string {
  // The spoken name keeps the exact number although the badge is capped: 150 is announced as 150
  // unread while the badge shows "99+". At zero the name is just the plain word, matching a bell
  // without a badge.
  return unreadCount > 0
    ? plural('notificationsUnread', unreadCount)
    : StringsManager.notifications;
}

interface HeaderIconButtonProps {
  icon: AppIconName;
  label: string;
  /**
   * Zero means no badge; the settings button passes 0 for that reason.
   */
  unreadCount: number;
  onPress: () => void;
}

/**
 * A white circle with an icon at half its size. The press handler and the label sit on the outer
 * `Pressable`, whose style comes from `touchArea`, so the visible circle and the area that takes
 * the tap are styled apart.
 */
function HeaderIconButton({ icon, label, unreadCount, onPress }: HeaderIconButtonProps) {
  const { box } = useAppTheme();
  const side = box.lg;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={touchArea(side)}
    >
      <View style={[styles.circle, { width: side, height: side, borderRadius: side / 2 }]}>
        <AppIcon name={icon} size={side * 0.5} color={AppColors.ink} />
        {unreadCount > 0 ? <CountBadge count={unreadCount} /> : null}
      </View>
    </Pressable>
  );
}

function CountBadge({ count }: { count: number }) {
  // The side is one and a half times the text size, but not below `icon.sm`. With badge text of 12
  // the text asks for 18, and its line height becomes 15. It is a minimum, not a fixed width, so
  // "99+" can stretch the circle into a pill.
  const { icon, fontSize } = useAppTheme();
  // Round around its digits, however large the floor makes them.
  const side = Math.max(icon.sm, fontSize('badge') * 1.5);
  return (
    <View
      testID="unread-badge"
      style={[styles.badge, { minWidth: side, minHeight: side, borderRadius: side / 2 }]}
    >
      <AppText
        size="badge"
        weight={700}
        color={AppColors.white}
        align="center"
        style={{ lineHeight: fontSize('badge') * 1.25 }}
      >
        {/* Isolated, or an Arabic line shows "+99". */}
        {isolate(countBadgeText(count))}
      </AppText>
    </View>
  );
}

/**
 * The badge is placed with `end`, not `right`, so it moves to the other corner in a right-to-left
 * layout. The offsets of -3 let it overlap the circle's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
  },
  badge: {
    position: 'absolute',
    top: -3,
    end: -3,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.unreadBadge,
  },
});
