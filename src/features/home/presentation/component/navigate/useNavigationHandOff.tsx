import { useState, type ReactNode } from 'react';

import type { OrderModel } from '@/core/model/OrderModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { NavigationAppChoice } from '@/core/services/directions/NavigationAppChoice';
import {
  placeOf,
  routeAllStopsUrl,
  type NavigationApp,
  type Place,
} from '@/core/services/directions/navigationLinks';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { NavigationAppSheet } from '@/core/widgets/NavigationAppSheet';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';

function sayUnableToOpen() {
  ToastHelper.showToast(StringsManager.unableToOpenNavigationApp, ToastType.error);
}

/** The shops still to pick up, in the order's order, that have a readable place. */
export function remainingShopPlaces(order: OrderModel): Place[] {
  return order.stores
    .filter((store) => !store.verification.isVerified)
    .map((store) => placeOf(store.shop.latitude, store.shop.longitude))
    .filter((place) => place !== undefined);
}

interface Asking {
  apps: NavigationApp[];
  place: Place;
}

/**
 * Turn-by-turn directions in the driver's maps app. The first time (and when
 * the chosen app is gone from the phone) it asks which app, then remembers it.
 */
export function useNavigationHandOff(): {
  navigateTo: (latitude: string, longitude: string, unknownPlaceMessage: string) => Promise<void>;
  routeAllStops: (order: OrderModel) => Promise<void>;
  sheet: ReactNode;
} {
  const mounted = useMountedRef();
  const [asking, setAsking] = useState<Asking | null>(null);

  const navigateTo = async (latitude: string, longitude: string, unknownPlaceMessage: string) => {
    const place = placeOf(latitude, longitude);
    if (!place) {
      ToastHelper.showToast(unknownPlaceMessage, ToastType.error);
      return;
    }
    const handed = await NavigationAppChoice.handOff(place);
    if (handed === 'failed') sayUnableToOpen();
    else if (handed !== 'opened' && mounted.current) setAsking({ apps: handed, place });
  };

  const chooseAndGo = async (app: NavigationApp, place: Place) => {
    setAsking(null);
    await NavigationAppChoice.choose(app);
    if ((await NavigationAppChoice.openDirections(app, place)) !== 'opened') sayUnableToOpen();
  };

  // Waze and geo links take one stop only: a route always goes to Google Maps.
  const routeAllStops = async (order: OrderModel) => {
    const customer = placeOf(order.address.latitude, order.address.longitude);
    if (!customer) {
      ToastHelper.showToast(StringsManager.invalidClientLocation, ToastType.error);
      return;
    }
    const url = routeAllStopsUrl({ shops: remainingShopPlaces(order), customer });
    if ((await NavigationAppChoice.openLink(url)) !== 'opened') sayUnableToOpen();
  };

  const sheet = asking ? (
    <NavigationAppSheet
      apps={asking.apps}
      current={NavigationAppChoice.chosen.value}
      onChoose={(app) => void chooseAndGo(app, asking.place)}
      onClose={() => setAsking(null)}
    />
  ) : null;

  return { navigateTo, routeAllStops, sheet };
}
