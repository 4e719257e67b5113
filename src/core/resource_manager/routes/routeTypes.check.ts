// Compiled by the typecheck, never run or bundled: every expected error
// below is a call the route types must refuse.
import type { OrderModel } from '@/core/model/OrderModel';
import { Navigation } from './Navigation';

export function refusedCalls(order: OrderModel): void {
  // @ts-expect-error a misspelt route name
  void Navigation.pushNamed('/hom');
  // @ts-expect-error an order id where the order itself is expected
  Navigation.clearStackAndPush('/storeVerify', order.id);
  // @ts-expect-error a delivery step opened without its order
  Navigation.pushReplacementNamed('/orderUserVerify');
  // @ts-expect-error home takes no argument
  Navigation.clearStackAndPush('/home', order);
  // @ts-expect-error the code screen's map has no such flow
  void Navigation.pushNamed('/otp', { phone: '010', flowType: 'signUp' });

  // And what the screens really do compiles.
  Navigation.clearStackAndPush('/orderDelivered', order);
  void Navigation.pushNamed('/otp', '01012345678');
  Navigation.pushNamedAndRemoveUntil('/home', (name) => name === '/splash');
}
