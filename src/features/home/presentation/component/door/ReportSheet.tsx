/*
 * Collects a reason and an optional note for a problem at the door and sends them with the number
 * of calls made. Reason, note and the sending flag are local state, so they last as long as the
 * sheet is mounted. A successful report closes the sheet and leaves navigation to the step behind
 * it. A refusal keeps it open, except a 409, which closes it and goes to wherever the order now
 * stands.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderModel } from '@/core/model/OrderModel';
import { CurrentOrderFlowHelper } from '@/core/delivery/CurrentOrderFlowHelper';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { serviceLocator } from '@/core/services/serviceLocator';
import { AppColors } from '@/core/theming/appTheme';
import { fill } from '@/core/utils/TextFormat';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';
import { ChoiceRow } from '@/core/widgets/ChoiceRow';
import { TextLink } from '@/core/widgets/TextLink';
import { SheetFrame } from '@/core/widgets/SheetFrame';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import type { IssueReason } from '@/features/home/data/data_source/DoorRemoteDataSource';
import { DoorRepository } from '@/features/home/data/repo_imp/DoorRepository';
import { showRefusal } from '@/core/delivery/refusal';

/**
 * One limit for the field, the cut in its change handler and the counter below it, so the three
 * can't drift apart. It counts string length, in which many emoji take two units.
 */
export const MAX_ISSUE_NOTE = 500;

/**
 * The array order is the order on screen. Labels are functions, so the text is read at each render
 * instead of being fixed when the module loads.
 */
const reasons: readonly { reason: IssueReason; label: () => string }[] = [
  { reason: 'customer_unreachable', label: () => StringsManager.reasonCustomerUnreachable },
  { reason: 'wrong_address', label: () => StringsManager.reasonWrongAddress },
  { reason: 'refused', label: () => StringsManager.reasonRefused },
  { reason: 'other', label: () => StringsManager.reasonOther },
];

interface ReportSheetProps {
  order: OrderModel;
  /**
   * Comes from the waiting panel and is read when the report is sent, so calls counted while the
   * sheet is open are included.
   */
  callAttempts: number;
  onClose: () => void;
}

/** The reasons, a note and "Send report"; the backend's instruction then decides the step. */
export function ReportSheet({ order, callAttempts, onClose }: ReportSheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  // No reason is preselected; undefined matches no row, and the driver has to choose before
  // anything is sent.
  const [reason, setReason] = useState<IssueReason | undefined>(undefined);
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);

  const send = async () => {
    if (sending) return;
    // Runs before `sending` is set, so a missing reason costs a toast and leaves the button ready.
    if (!reason) {
      ToastHelper.showToast(StringsManager.chooseReason, ToastType.error);
      return;
    }
    setSending(true);
    // The note goes out as typed, possibly empty; this sheet does no trimming of its own.
    const result = await serviceLocator
      .get(DoorRepository)
      .reportIssue(order.id, { reason, note, callAttempts });
    // If the sheet was closed during the request, the result is dropped here: no toast, no state
    // change and no second onClose.
    if (!mounted.current) return;
    // Cleared before the result is looked at, so after a refusal the button works again for
    // another try.
    setSending(false);
    await result.when(
      // The reported order is the session's now: the step follows its instruction from there.
      async ({ message }) => {
        if (message) ToastHelper.showToast(message, ToastType.confirm);
        onClose();
      },
      async (error) => {
        // The sheet stays with the reason and the note: nothing typed is lost.
        showRefusal(error);
        // The order moved on without this screen (support took it back, say): go where it is.
        if (error.status === 409) {
          // Closing comes first so the sheet doesn't cover the screen being landed on. The landing
          // check is a plain true, because this component's own mounted flag would turn false as
          // soon as it closes. Other statuses, such as 422, skip this and leave the sheet open.
          onClose();
          // The sheet is gone by then; the step behind it is what lands.
          await CurrentOrderFlowHelper.landOnCurrentOrder(() => true, undefined, 'silent');
        }
      },
    );
  };

  // The title row and the send button sit outside the scrolling part, so both stay in reach when
  // the reasons and the note don't fit. The bottom padding adds the safe area inset to keep the
  // button clear of the system bar.
  return (
    <SheetFrame
      testID="report-modal"
      title={StringsManager.reportProblemTitle}
      animationType="slide"
      onClose={onClose}
      sheetStyle={[
        styles.sheet,
        { paddingBottom: theme.space.x4l + insets.bottom, gap: theme.rhythm.lg },
      ]}
    >
      <View style={styles.titleRow}>
        <AppText
          accessibilityRole="header"
          preset="titleMedium"
          size="heading"
          weight={700}
          color={AppColors.ink}
          style={styles.fill}
        >
          {StringsManager.reportProblemTitle}
        </AppText>
        <TextLink
          role="button"
          onPress={onClose}
          style={styles.close}
          preset="bodyLarge"
          size="label"
          weight={700}
        >
          {StringsManager.close}
        </TextLink>
      </View>
      {/* With the keyboard up for the note, the reasons scroll rather than leave the screen. */}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ gap: theme.rhythm.lg }}
      >
        <View role="radiogroup" style={{ gap: theme.rhythm.sm }}>
          {reasons.map((entry) => {
            // Comparing with the single stored reason makes the rows exclusive: choosing one
            // clears the other.
            const chosen = entry.reason === reason;
            return (
              <ChoiceRow
                key={entry.reason}
                label={entry.label()}
                chosen={chosen}
                onPress={() => setReason(entry.reason)}
                leading={<View style={[styles.dot, chosen ? styles.dotChosen : null]} />}
                compact
                checkMark={false}
              />
            );
          })}
        </View>
        <AppText preset="titleSmall" size="detail">
          {StringsManager.issueNoteLabel}
        </AppText>
        <TextInput
          testID="issue-note"
          accessibilityLabel={StringsManager.issueNoteLabel}
          value={note}
          onChangeText={(text) => setNote(text.slice(0, MAX_ISSUE_NOTE))}
          maxLength={MAX_ISSUE_NOTE}
          multiline
          style={[styles.note, { padding: theme.space.lg, fontSize: theme.fontSize('subtitle') }]}
        />
        <AppText preset="titleSmall" size="detail" align="end">
          {fill('issueNoteCount', { count: note.length, max: MAX_ISSUE_NOTE })}
        </AppText>
      </ScrollView>
      <AppButton text={StringsManager.sendReport} isLoading={sending} onPress={() => void send()} />
    </SheetFrame>
  );
}

/**
 * The dot is drawn by its border alone. At 18 across with a radius of 9 it is a circle; the chosen
 * border of 6 leaves an open centre of 18 - 12 = 6, against 14 when not chosen, and the outer size
 * doesn't change.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { maxHeight: '92%' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  close: { paddingHorizontal: 4 },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: AppColors.fieldIcon,
  },
  dotChosen: { borderColor: AppColors.primary, borderWidth: 6 },
  note: {
    minHeight: 72,
    maxHeight: 120,
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: 10,
    backgroundColor: AppColors.fieldFill,
    color: AppColors.ink,
    textAlignVertical: 'top',
  },
});
