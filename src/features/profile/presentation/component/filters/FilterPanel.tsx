/*
 * Draws the filter controls and reports taps, holding no filter state of its own. Chips and dates
 * come in through props, and each press goes back out through a callback, so a change becomes
 * visible once the owner passes new props. Both date buttons share one component, told apart by
 * their side. That side selects the day shown, the label and the value sent along with a picked
 * day.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DatePickerTrigger } from '@/core/services/platform/datePicker';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors, minTouchSize, touchHeight } from '@/core/theming/appTheme';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { AppIcon } from '@/core/widgets/AppIcons';
import { TimeHelper } from '@/core/utils/TimeHelper';
import { pickerBounds, type DateRange, type RangeSide } from './dateRange';

/**
 * The label is also the React key in the chip row, so labels must differ within one panel.
 */
export interface FilterChip {
  readonly label: string;
  /**
   * Set by the owner; a press does not change it here, and nothing here stops two chips from being
   * selected together.
   */
  readonly selected: boolean;
  readonly onPress: () => void;
}

/**
 * The owner keeps the range and passes it back down after a pick or a clear.
 */
interface FilterPanelProps {
  chips: readonly FilterChip[];
  range: DateRange;
  /**
   * Gets the day just as picked, even when it crosses the other side. withPickedDay turns it into
   * an ordered range: with to at 9 March, picking 12 March as from makes both 12 March.
   */
  onPick: (side: RangeSide, day: Date) => void;
  /**
   * The panel clears nothing itself, and the button can be pressed even when no filter is set.
   */
  onClear: () => void;
}

/** "Filter" with its clear button, a row of choice chips and the two date buttons. */
export function FilterPanel({ chips, range, onPick, onClear }: FilterPanelProps) {
  const { space } = useAppTheme();
  return (
    <View style={{ gap: space.lg }}>
      <View style={styles.headingRow}>
        <AppText preset="titleMedium" size="heading" weight={700} color={AppColors.ink}>
          {StringsManager.filter}
        </AppText>
        <Pressable accessibilityRole="button" onPress={onClear} style={styles.clear}>
          <AppText preset="bodyMedium" size="summary" weight={600} color={AppColors.primary}>
            {StringsManager.clearFilters}
          </AppText>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={[styles.row, { gap: space.md }]}>
          {chips.map((chip) => (
            <StatusChip key={chip.label} {...chip} />
          ))}
        </View>
      </ScrollView>
      <View style={[styles.row, { gap: space.lg }]}>
        <DateFilterButton side="from" range={range} onPick={onPick} />
        <DateFilterButton side="to" range={range} onPick={onPick} />
      </View>
    </View>
  );
}

/**
 * The pressable carries the touch height and the inner view paints the pill, so the coloured shape
 * can be smaller than the area that reacts. Selection swaps background, border and text colour
 * together, which keeps the label readable on either background.
 */
function StatusChip({ label, selected, onPress }: FilterChip) {
  const { width, radius, space } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={touchHeight}
    >
      <View
        style={[
          styles.chip,
          {
            minWidth: minTouchSize,
            alignItems: 'center',
            paddingHorizontal: space.x3l,
            paddingVertical: width * 0.018,
            borderRadius: radius.xxl,
            backgroundColor: selected ? AppColors.primary : AppColors.white,
            borderColor: selected ? AppColors.primary : AppColors.fieldBorder,
          },
        ]}
      >
        <AppText size="body" weight={600} color={selected ? AppColors.white : AppColors.ink}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

interface DateFilterButtonProps {
  side: RangeSide;
  range: DateRange;
  onPick: (side: RangeSide, day: Date) => void;
}

function DateFilterButton({ side, range, onPick }: DateFilterButtonProps) {
  const { width, icon, radius, space } = useAppTheme();
  // Undefined until this side has a day; the face then shows the label in a lighter weight and the
  // secondary colour.
  const chosen = side === 'from' ? range.from : range.to;
  // Serves twice: as the button's accessible name at all times, and as its visible text until a
  // day is chosen.
  const label = side === 'from' ? StringsManager.fromDate : StringsManager.toDate;
  // Worked out from the current date on each render. On 20 December 2026 it runs from 1 January
  // 2021 to 1 January 2027. Both sides get the same bounds, not narrowed by the other side's day,
  // so a crossing pick is possible and has to be settled after onPick.
  const { min, max } = pickerBounds();
  return (
    <DatePickerTrigger
      selected={chosen}
      minimumDate={min}
      maximumDate={max}
      onPick={(day) => onPick(side, day)}
      accessibilityLabel={label}
      testID={`date-filter-${side}`}
      style={styles.dateButton}
    >
      <View
        style={[
          styles.dateFace,
          {
            gap: space.sm,
            paddingHorizontal: space.xl,
            paddingVertical: width * 0.028,
            borderRadius: radius.lg,
          },
        ]}
      >
        <AppIcon name="calendar" size={icon.sm} color={AppColors.primary} />
        <AppText
          size="body"
          weight={chosen ? 600 : 400}
          color={chosen ? AppColors.ink : AppColors.secondaryText}
          numberOfLines={1}
        >
          {chosen ? TimeHelper.formatToDate(chosen) : label}
        </AppText>
      </View>
    </DatePickerTrigger>
  );
}

/**
 * The flex on the date button splits the row evenly between the two sides, whatever the length of
 * their texts.
 */
const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  chip: { borderWidth: 1 },
  clear: { ...touchHeight, minWidth: minTouchSize, alignItems: 'center' },
  dateButton: { flex: 1 },
  dateFace: {
    minHeight: minTouchSize,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.fieldFill,
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
  },
});
