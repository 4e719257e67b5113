export { announceWaiting, notify } from './announce';
export { money, orderJson, ordersJson } from './json';
export {
  acceptOrder,
  cancelOrder,
  confirmDelivery,
  releaseOrder,
  unlockCodes,
  verifyStore,
  type DeliveryProof,
} from './lifecycle';
export { PAYMENT_METHODS, placeOrder, type PlaceOptions } from './placing';
export { currentOrderOf, findOrder, storesOf, type OrderRow } from './rows';
export { driverReport, type ReportPeriod } from './report';
