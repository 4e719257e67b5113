/*
 * Draws one notification as a card that folds and unfolds on a press. The card itself keeps
 * whether it is open, so the list need not know, and the card is folded again after it unmounts.
 * The unread dot depends on the notification alone: opening the card does not mark it read.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theming/appTheme';
import { toAgo } from '@/core/utils/DateTimeExtension';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import type { AppNotificationModel } from '@/features/home/data/model/AppNotificationModel';
import { AppIcon } from '@/core/widgets/AppIcons';

/** One stored notification; the blue dot marks it unread, and a tap shows its whole text. */
export const NotificationItemCard = memo(function NotificationItemCard({
  notification,
}: {
  /**
   * With memo, a re-render of the list skips this card while it gets the same notification object,
   * so a field changed in place would not show. The age is worked out during render and likewise
   * stands still until the next one.
   */
  notification: AppNotificationModel;
}) {
  const { width, box, radius, space } = useAppTheme();
  const badge = box.lg;
  // The dot scales with the screen: a width of 400 gives 8.8 points.
  const dot = width * 0.022;
  // Folded, the title gets one line and the body two; open, numberOfLines is undefined, which
  // lifts the limit.
  const [open, setOpen] = useState(false);
  return (
    <Pressable
      testID={`notification-${notification.id ?? ''}`}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      onPress={() => setOpen((was) => !was)}
      style={[styles.card, { borderRadius: radius.xl, padding: space.xl, gap: space.lg }]}
    >
      <View style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2 }]}>
        <AppIcon name="bell" size={badge * 0.5} color={AppColors.primary} />
      </View>
      <View style={styles.texts}>
        <AppText
          preset="titleMedium"
          size="subtitle"
          weight={700}
          color={AppColors.ink}
          numberOfLines={open ? undefined : 1}
          ellipsizeMode="tail"
        >
          {notification.title}
        </AppText>
        <AppText
          testID="notification-body"
          size="meta"
          color={AppColors.secondaryText}
          numberOfLines={open ? undefined : 2}
          ellipsizeMode="tail"
        >
          {notification.body}
        </AppText>
        {notification.sentAt ? (
          <AppText preset="bodySmall" size="caption">
            {toAgo(notification.sentAt)}
          </AppText>
        ) : null}
      </View>
      {notification.isRead ? null : (
        <View
          testID="unread-dot"
          style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2 }]}
        />
      )}
    </Pressable>
  );
});

/**
 * The texts take the width left between the badge and the dot, so a long title is cut or wrapped
 * there rather than pushing the dot out of the row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.surface },
  badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.primaryPale },
  texts: { flex: 1, gap: 2 },
  dot: { backgroundColor: AppColors.primary },
});
