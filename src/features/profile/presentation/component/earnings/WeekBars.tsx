import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { AppColors } from '@/core/theming/appTheme';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import type { EarningsDayModel } from '@/features/profile/data/model/EarningsModel';
import { barLabel, dayNumber, weekdayName } from './earningsTexts';

interface WeekBarsProps {
  days: readonly EarningsDayModel[];
  today: string;
  selected: string;
  onSelect: (day: string) => void;
}

/**
 * One bar per day, its height the day's fees against the week's best day. The row
 * follows the reading direction, so in Arabic the week runs from the right.
 */
export function WeekBars({ days, today, selected, onSelect }: WeekBarsProps) {
  const { height, radius, rhythm, space } = useAppTheme();
  const chartHeight = Math.round(height * 0.16);
  const best = Math.max(0, ...days.map((day) => day.totals.fees));
  return (
    // One day chosen at a time, as the report's period chips: a radio group.
    <View
      testID="earnings-bars"
      accessibilityRole="radiogroup"
      style={[styles.row, { gap: space.xxs }]}
    >
      {days.map((day) => {
        const isToday = day.day === today;
        const isSelected = day.day === selected;
        // An empty day keeps a stub, so the week still reads as seven days.
        const barHeight =
          best > 0 ? Math.max(3, Math.round((day.totals.fees / best) * chartHeight)) : 3;
        return (
          <Pressable
            key={day.day}
            testID={`earnings-bar-${day.day}`}
            accessibilityRole="radio"
            accessibilityLabel={barLabel(day)}
            aria-checked={isSelected}
            onPress={() => onSelect(day.day)}
            style={[
              styles.column,
              { borderRadius: radius.md, paddingVertical: rhythm.xs },
              isSelected && styles.selected,
            ]}
          >
            <Svg width="100%" height={chartHeight}>
              <Rect
                x="22%"
                y={chartHeight - barHeight}
                width="56%"
                height={barHeight}
                rx={4}
                fill={isToday ? AppColors.primary : AppColors.fieldIcon}
              />
            </Svg>
            <DayCaption
              text={weekdayName(day.day)}
              isToday={isToday}
              isSelected={isSelected}
              color={AppColors.secondaryText}
              numberOfLines={1}
            />
            <DayCaption
              text={dayNumber(day.day)}
              isToday={isToday}
              isSelected={isSelected}
              color={AppColors.ink}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

interface DayCaptionProps {
  text: string;
  isToday: boolean;
  isSelected: boolean;
  /** Its colour on any day but today, which takes the primary colour. */
  color: string;
  numberOfLines?: number;
}

/** A line under a bar: bold for today and the chosen day. */
function DayCaption({ text, isToday, isSelected, color, numberOfLines }: DayCaptionProps) {
  return (
    <AppText
      size="caption"
      weight={isToday || isSelected ? 700 : 400}
      color={isToday ? AppColors.primary : color}
      align="center"
      numberOfLines={numberOfLines}
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  column: {
    flex: 1,
    alignItems: 'stretch',
    minHeight: 48,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  selected: { backgroundColor: AppColors.primaryTint, borderColor: AppColors.primary },
});
