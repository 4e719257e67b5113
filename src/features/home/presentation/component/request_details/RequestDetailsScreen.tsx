import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocState } from '@/core/bloc/useBlocState';
import type { OrderModel } from '@/core/model/OrderModel';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { HomeOrdersRefreshNotifier } from '@/core/services/notifications/HomeOrdersRefreshNotifier';
import { AppColors } from '@/core/theming/appTheme';
import { AppHeaderWidget } from '@/core/widgets/AppHeaderWidget';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { ToastType } from '@/core/widgets/ToastHelper';
import { AcceptOrderBloc } from '@/features/home/presentation/manager/accept_order/AcceptOrderBloc';
import { useAcceptListener } from '@/features/home/presentation/component/useAcceptListener';
import { RequestDetailsBody } from './RequestDetailsBody';
import { RequestDetailsBottomBar } from './RequestDetailsBottomBar';
import { RequestDetailsData } from './RequestDetailsData';

/**
 * Keeps the page while `hold` is true. Once sent, an acceptance is the
 * backend's to decide: a back that looked like a cancel and then jumped to
 * the shop anyway would mislead the driver, so the page stays until it knows.
 */
function useHoldPage(hold: boolean) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || !hold) return;
    return navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      // Resets (landing on the order, signing out) pass.
      if (type === 'GO_BACK' || type === 'POP') event.preventDefault();
    });
  }, [navigation, hold]);
}

function RequestDetailsContent({ order }: { order: OrderModel }) {
  const bloc = useBloc(AcceptOrderBloc);
  const state = useBlocState(bloc);
  const orderCheck = useAcceptListener(bloc, {
    orderId: order.id,
    successToast: ToastType.confirm,
    onTaken: () => {
      // Nothing left to decide here: back to a list that no longer holds it.
      Navigation.pop();
      HomeOrdersRefreshNotifier.notify();
    },
  });
  // Rebuilt on every draw, so its texts follow the interface language.
  const data = RequestDetailsData.fromOrder(order);
  const accepting = state.kind === 'loading' || (state.kind === 'outOfStep' && orderCheck.checking);
  useHoldPage(accepting);

  return (
    <>
      <View style={styles.flex}>
        <RequestDetailsBody data={data} firstShop={order.stores[0]?.shop} />
      </View>
      <RequestDetailsBottomBar data={data} orderId={order.id} accepting={accepting} />
      {orderCheck.panel}
    </>
  );
}

/** An incoming order in full, before the driver takes it. */
export function RequestDetailsScreen({ order }: { order?: OrderModel }) {
  const theme = useAppTheme();
  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
      {order ? (
        <RequestDetailsContent order={order} />
      ) : (
        // Only the way back, when opened without an order.
        <View style={{ padding: theme.space.x4l }}>
          <AppHeaderWidget width={theme.width} title="" />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  flex: { flex: 1 },
});
