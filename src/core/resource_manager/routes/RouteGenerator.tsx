/*
 * Merges the routes of the feature modules into one table when the module loads, and hands it on
 * for `isRouteOffered` to read. The same table gives `RootStack` its screens and `getRoute` its
 * pages. On both paths `page` passes the arguments to the entry's `render` and wraps the result in
 * the entry's blocs.
 */
import { useFocusEffect, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { BlocProvider } from '@/core/bloc/BlocProvider';
import { ConnectionFrame } from '@/core/widgets/ConnectionFrame';
import { appModules } from '@/core/appModules';
import type { FeatureModule } from '@/core/services/FeatureModule';
import { TapGuard } from '@/core/widgets/TapGuard';
import { offerRoutes } from './offeredRoutes';
import type { BlocEntry, RouteEntry, RouteTable } from './RouteEntry';
import { resolveRouteName, Routes, type RootParamList, type RouteName } from './Routes';

function assemble(modules: readonly FeatureModule[]): RouteTable {
  const table: RouteTable = {};
  for (const { routes = {} } of modules) {
    for (const [name, entry] of Object.entries(routes) as [RouteName, RouteEntry][]) {
      // A second entry for a name would silently replace the first, so the clash stops the app at
      // load.
      if (table[name]) throw new Error(`Route ${name} is offered twice.`);
      table[name] = entry;
    }
  }
  return table;
}

// Routes appear here once their screen exists; until then they are not offered.
export const routeTable = assemble(appModules);
offerRoutes(routeTable);

/**
 * Folding from the right puts the first bloc outermost: [A, B] becomes A around B around the page.
 */
function withBlocs(blocs: readonly BlocEntry[] = [], child: ReactNode): ReactNode {
  return blocs.reduceRight<ReactNode>(
    (inner, entry) => (
      <BlocProvider type={entry.type} create={entry.create}>
        {inner}
      </BlocProvider>
    ),
    child,
  );
}

/**
 * The listener lives only while the screen has focus, so a page pushed above keeps its own back
 * behaviour. Returning true marks the press as handled. The callback must stay stable, or the
 * effect would run again on each render.
 */
function SwallowBack() {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
  return null;
}

/**
 * `render` is called here, before the providers mount, so it cannot read the blocs itself; the
 * components it returns can.
 */
function page(entry: RouteEntry, args: unknown): ReactElement {
  return (
    // Each page is the screen's main region; banners and toasts stay outside it.
    <View role="main" style={styles.page}>
      {entry.blockBack ? <SwallowBack /> : null}
      {withBlocs(entry.blocs, entry.render(args))}
      <TapGuard />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export const RouteGenerator = {
  /** The page for a route name; names outside the table open home. */
  getRoute(name: string, args?: unknown): ReactElement | null {
    // An unknown name resolves to home, so null means the resolved route has no entry in the
    // table.
    const entry = routeTable[resolveRouteName(name)];
    return entry ? page(entry, args) : null;
  },
};

const Stack = createNativeStackNavigator<RootParamList>();

type ScreenProps = { route: RouteProp<RootParamList, RouteName> };

// One stable component per route, so React Navigation keeps each page's state.
const screens = Object.entries(routeTable).map(([name, entry]) => {
  // `Navigation` wraps the argument as `{ args }` and leaves the params undefined when there is
  // none, hence the optional read.
  const Screen: ComponentType<ScreenProps> = ({ route }) => page(entry!, route.params?.args);
  Screen.displayName = `Route(${name})`;
  return { name: name as RouteName, entry: entry!, Screen };
});

/**
 * Blocking back takes two parts: these options turn off the swipe and the header button, while
 * `SwallowBack` handles the hardware button.
 */
export function RootStack({ title }: { title: string }) {
  return (
    <ConnectionFrame>
      <Stack.Navigator
        initialRouteName={Routes.splash}
        screenOptions={{ headerShown: false, title, animation: 'default' }}
      >
        {screens.map(({ name, entry, Screen }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={Screen}
            options={
              entry.blockBack ? { gestureEnabled: false, headerBackVisible: false } : undefined
            }
          />
        ))}
      </Stack.Navigator>
    </ConnectionFrame>
  );
}
