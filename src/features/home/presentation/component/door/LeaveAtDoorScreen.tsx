/*
 * Lets the driver finish an order by photographing where it was left. A photo is taken into local
 * state, previewed and sent through DoorRepository; the order that comes back opens the delivered
 * screen on a cleared stack. Sending has two points where keepProofIfUnsent may take over, one
 * before the request and one after a failure, and a true result from either ends the flow here.
 */
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { OrderModel } from '@/core/model/OrderModel';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { imagePicker, type PickedImage } from '@/core/services/platform/imagePicker';
import { serviceLocator } from '@/core/services/serviceLocator';
import { AppColors } from '@/core/theming/appTheme';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';
import { ContactTavikButton } from '@/core/widgets/ContactTavikDialog';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { KeyboardAwareScrollView } from '@/core/widgets/KeyboardAwareScrollView';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { DoorRepository } from '@/features/home/data/repo_imp/DoorRepository';
import { formatAddress } from '@/core/utils/AddressText';
import { OrderStepScreen } from '@/features/home/presentation/component/verification/CodeStepPage';
import { StepHeading } from '@/features/home/presentation/component/verification/StepHeading';
import { DoorInstruction } from './DoorInstruction';
import { keepProofIfUnsent } from '@/core/delivery/keptProofFlow';
import { showRefusal } from '@/core/delivery/refusal';

function LeaveAtDoorBody({ order }: { order: OrderModel }) {
  const theme = useAppTheme();
  const mounted = useMountedRef();
  const [photo, setPhoto] = useState<PickedImage | undefined>(undefined);
  const [sending, setSending] = useState(false);

  const take = async () => {
    try {
      const taken = await imagePicker.takePhoto();
      // Coming back from the camera without a picture keeps the earlier photo, so a cancelled
      // retake loses nothing.
      if (taken && mounted.current) setPhoto(taken);
    } catch {
      ToastHelper.showToast(StringsManager.cameraUnavailable, ToastType.error);
    }
  };

  const send = async () => {
    if (sending) return;
    // The button is already disabled without a photo; this check also narrows the type, so the
    // calls below receive a real picture.
    if (!photo) {
      ToastHelper.showToast(StringsManager.photoNeeded, ToastType.error);
      return;
    }
    setSending(true);
    // Asked first without an error, before any request is made. When it answers true, `sending`
    // stays set, so the button remains busy and a further press does nothing.
    if (await keepProofIfUnsent(order, photo)) return;
    const result = await serviceLocator.get(DoorRepository).sendProof(order.id, photo);
    // Once the screen is gone neither branch runs, so a late reply can't show a toast or pull the
    // driver away from another screen.
    if (!mounted.current) return;
    setSending(false);
    await result.when(
      async (left) => {
        // The stack is cleared next, so going back can't return to a step that is already
        // finished. The delivered screen gets the order from the reply, not the one this screen
        // was opened with.
        ToastHelper.showToast(StringsManager.leftAtDoor, ToastType.confirm);
        Navigation.clearStackAndPush(Routes.orderDelivered, left);
      },
      async (error) => {
        // The second chance to keep the photo, now with the error to judge by. The refusal is
        // shown just when the photo was not kept, and the driver can then send the same photo
        // again.
        if (await keepProofIfUnsent(order, photo, error)) return;
        showRefusal(error);
      },
    );
  };

  // The preview takes 90% of the width in a 4:3 shape: a width of 400 gives 360 by 270.
  const side = theme.width * 0.9;
  return (
    <KeyboardAwareScrollView
      contentContainerStyle={{ padding: theme.space.x4l, gap: theme.rhythm.xl }}
    >
      <StepHeading title={StringsManager.leaveAtDoorTitle} orderId={order.id} />
      <AppText fromData preset="titleLarge" size="heading">
        {order.customer.name}
      </AppText>
      <AppText preset="bodyMedium" size="summary">
        {formatAddress(order.address)}
      </AppText>
      <DoorInstruction order={order} />
      {photo ? (
        <Image
          testID="proof-preview"
          accessibilityLabel={StringsManager.proofPhotoPreview}
          source={{ uri: photo.uri }}
          resizeMode="cover"
          style={[styles.preview, { width: side, height: side * 0.75 }]}
        />
      ) : null}
      <AppButton
        text={photo ? StringsManager.retakePhoto : StringsManager.takePhoto}
        outlined={photo !== undefined}
        onPress={() => void take()}
      />
      <AppButton
        text={StringsManager.sendPhotoAndFinish}
        isEnabled={photo !== undefined}
        isLoading={sending}
        onPress={() => void send()}
      />
      <ContactTavikButton />
    </KeyboardAwareScrollView>
  );
}

/** After a problem at the door: the order is left there, proved by a photo of the place. */
export function LeaveAtDoorScreen({ order }: { order?: OrderModel }) {
  // The order is optional on the route, while the body needs one. OrderStepScreen stands between
  // them and calls the body with the order it knows.
  return <OrderStepScreen order={order} body={(known) => <LeaveAtDoorBody order={known} />} />;
}

const styles = StyleSheet.create({
  preview: {
    alignSelf: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.pictureFrame,
    backgroundColor: AppColors.surface,
  },
});
