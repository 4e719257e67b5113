/*
 * Has the driver bring the order back to its shop and prove it with a code from the shop. The page
 * and its code entry come from the shared code step: useOrderStep ties the entered code to
 * ReturnToStoreBloc, and this body supplies the heading, the door instruction and the map button.
 * A success goes straight home, while the settle path looks up where the order stands.
 */
import { StyleSheet } from 'react-native';

import { useBloc } from '@/core/bloc/BlocProvider';
import type { OrderModel } from '@/core/model/OrderModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { isolate } from '@/core/utils/BidiText';
import { CurrentOrderFlowHelper } from '@/core/delivery/CurrentOrderFlowHelper';
import { fill } from '@/core/utils/TextFormat';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import {
  ReturnToStoreBloc,
  SubmitReturnToStoreEvent,
} from '@/features/home/presentation/manager/return_to_store/ReturnToStoreBloc';
import {
  CodeStepPage,
  OrderStepScreen,
} from '@/features/home/presentation/component/verification/CodeStepPage';
import {
  MapsButton,
  StepHeading,
} from '@/features/home/presentation/component/verification/StepHeading';
import { DoorInstruction } from './DoorInstruction';
import { useOrderStep } from '@/features/home/presentation/component/verification/useOrderStep';

function ReturnToStoreBody({ order }: { order: OrderModel }) {
  const theme = useAppTheme();
  const bloc = useBloc(ReturnToStoreBloc);
  // The shop may be absent from the order. The code can still be entered then, but the map button
  // is left out, as there are no coordinates to open.
  const store = order.returnStore;
  const step = useOrderStep(bloc, {
    key: 'orderId',
    targetId: order.id,
    attempt: () => ({ action: 'confirmDelivery', order }),
    // The event carries the same order id as the step's target above, so the code is submitted for
    // the order on screen.
    send: (code) => bloc.add(new SubmitReturnToStoreEvent(order.id, code)),
    // Where the order stands decides: back home once it is recorded returned.
    settle: (_failure, stillShown) => CurrentOrderFlowHelper.landOnCurrentOrder(stillShown),
    // Success needs no look at the current order, unlike settling: the return is done, so the
    // stack is cleared and the driver lands on home.
    onSuccess: () => void CurrentOrderFlowHelper.navigateHomeClearingStack(),
  });
  const shopName = store?.shop.name ?? '';

  return (
    <CodeStepPage
      step={step}
      gap={0.02}
      codeTitle={StringsManager.enterStoreReceiptCode}
      buttonText={StringsManager.returnedToShop}
    >
      <StepHeading
        title={fill('returnToShopTitle', { shop: isolate(shopName) })}
        orderId={order.id}
        style={[styles.header, { gap: theme.rhythm.xs }]}
      />
      <DoorInstruction order={order} />
      {store ? (
        <MapsButton
          text={StringsManager.openStoreLocationOnMaps}
          latitude={store.shop.latitude}
          longitude={store.shop.longitude}
          unknownPlaceMessage={StringsManager.invalidStoreLocation}
        />
      ) : null}
    </CodeStepPage>
  );
}

/** After a problem at the door: the order goes back to its shop, proved by the shop's code. */
export function ReturnToStoreScreen({ order }: { order?: OrderModel }) {
  // The body is built just with an order that OrderStepScreen knows, so it can read the order's
  // fields without checking for a missing one.
  return <OrderStepScreen order={order} body={(known) => <ReturnToStoreBody order={known} />} />;
}

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
});
