/*
 * Mounts the app's single native stack and fans its state out to the route observer, the modal
 * presenter and the navigation port. A table route's params are turned into a `ZovRoute`, and its
 * screen then draws either the registered page or the placeholder. The port and the presenter
 * reach the stack through the shared `navigationRef`, so they are handed to the router and the
 * modal layer only once the container is ready, and are withdrawn when it unmounts.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { buildConfig } from '#/core/config/build_config';
import { type AppLifecycleState, zovRouteObserver } from '#/core/router/route_observer';
import { parseRouteQuery, splitRoutePath } from '#/core/router/route_query';
import { ROUTE_PATHS, type RoutePath } from '#/core/router/route_table';
import { ZOVRouter } from '#/core/router/zov_router';
import { setModalPresenter } from '#/ui/overlay/modal_presenter';
import type { ZovRoute } from '#/ui/page/route_page_props';

import { createLinking } from './linking';
import { ModalRoutePresenter, ModalRouteScreen } from './modal_route_presenter';
import { PlaceholderPage } from './placeholder_page';
import { PlaceholderRoot } from './placeholder_root';
import { ReactNavigationPort } from './react_navigation_port';
import { RoutePageSuspense } from './route_page_suspense';
import { hasRoutePage, homePage } from './route_pages';
import { MODAL_ROUTE, observedRoutes, type StackParamList, tableParamsOf } from './stack_routes';

const Stack = createNativeStackNavigator<StackParamList>();

/** The app's one navigator; code without a page of its own reaches it through `ZOVRouter`. */
export const navigationRef = createNavigationContainerRef<StackParamList>();

/**
 * Module-level, so `syncState`, `ModalScreen` and the effect's cleanup all work on the same two
 * instances.
 */
const navigationPort = new ReactNavigationPort(navigationRef);
const modalPresenter = new ModalRoutePresenter(navigationRef);

/**
 * React Native can report other values too, such as "unknown"; those give undefined and the
 * listener below passes nothing on.
 */
function appLifecycleOf(status: AppStateStatus): AppLifecycleState | undefined {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  if (status === 'inactive') return 'inactive';
  return undefined;
}

/**
 * The observer gets the flattened list up to the focused route, the other two the raw state. An
 * undefined state reaches the observer as an empty list.
 */
function syncState(state: NavigationState | undefined): void {
  zovRouteObserver.didChangeState(observedRoutes(state));
  modalPresenter.didChangeState(state);
  navigationPort.didChangeState(state);
}

/**
 * Builds what a page receives from the stack's route. For a route "/detail" pushed as
 * "/detail?id=7", the segment matches the path, so the name keeps its query and that query is
 * parsed.
 */
function zovRouteOf(
  key: string,
  path: RoutePath,
  params: StackParamList[RoutePath] | undefined,
): ZovRoute {
  const table = params ? tableParamsOf({ name: path, params }) : undefined;
  const pushed = table?.path;
  // A pushed path that belongs to another route is ignored: the name falls back to the bare table
  // path, and the pushed query is dropped with it.
  const name = pushed !== undefined && splitRoutePath(pushed).segment === path ? pushed : path;
  const query = parseRouteQuery(splitRoutePath(name).query);
  const args = table?.argument;
  const handler = ZOVRouter.getRouter().get(path);
  // Without a handler the page gets an empty object under the params type, so each field reads as
  // undefined.
  const routeParams = handler
    ? handler.read({ arguments: args }, query)
    : ({} as ZovRoute['params']);
  return { key, path, name, query, arguments: args, params: routeParams };
}

function TableRouteScreen({ route }: NativeStackScreenProps<StackParamList, RoutePath>) {
  // Keeps the same `ZovRoute` object across re-renders until the key, name or params change, so
  // the query isn't parsed again each time.
  const zovRoute = useMemo(
    () => zovRouteOf(route.key, route.name, route.params),
    [route.key, route.name, route.params],
  );
  // Also true for paths given to `showPlaceholderFor`. It has to come before the suspense branch,
  // since `loadRoutePage` rejects for a path that was never registered.
  if (!hasRoutePage(zovRoute.path)) return <PlaceholderPage route={zovRoute} />;
  return <RoutePageSuspense route={zovRoute} />;
}

function HomeScreen() {
  // Read at render with no subscription: a home page registered after this screen has drawn
  // appears only when something else re-renders it.
  const Home = homePage() ?? PlaceholderRoot;
  return <Home />;
}

function ModalScreen(props: NativeStackScreenProps<StackParamList, typeof MODAL_ROUTE>) {
  return <ModalRouteScreen {...props} presenter={modalPresenter} />;
}

/**
 * The navigation container with the app's one stack: the home screen "/", the 20 table routes and
 * the transparent modal route of dialogs and sheets. Once it is ready the router drives it and
 * modals are presented on it; the route observer follows every state and the app's lifecycle.
 */
export function ZovNavigationContainer({
  addressOpensPages = true,
}: {
  addressOpensPages?: boolean;
}) {
  // Read at each address, so the gate opens in the session where the shell first shows.
  const opens = useRef(addressOpensPages);
  opens.current = addressOpensPages;
  // The lazy initializer builds the linking object once per mount; reading through the ref is what
  // lets a later prop value reach it.
  const [linking] = useState(() => createLinking(() => opens.current));

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = appLifecycleOf(status);
      if (state) zovRouteObserver.didChangeAppLifecycleState(state);
    });
    // The router and the modal layer let go of the port and the presenter before these are closed,
    // so nothing new is sent to a closed one.
    return () => {
      subscription.remove();
      ZOVRouter.install(undefined);
      setModalPresenter(undefined);
      modalPresenter.close();
      navigationPort.close();
      zovRouteObserver.reset();
    };
  }, []);

  // The title formatter ignores the focused route, so a browser tab shows the app's name on every
  // screen.
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={{ formatter: () => buildConfig.appName }}
      onReady={() => {
        ZOVRouter.install(navigationPort);
        setModalPresenter(modalPresenter);
        // `onStateChange` reports changes only, so the initial state is passed on by hand, after
        // the installs, and whoever reacts to it can already navigate.
        syncState(navigationRef.getRootState());
      }}
      onStateChange={syncState}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={HomeScreen} />
        {ROUTE_PATHS.map((path) => (
          <Stack.Screen key={path} name={path} component={TableRouteScreen} />
        ))}
        <Stack.Screen
          name={MODAL_ROUTE}
          component={ModalScreen}
          options={{
            presentation: 'transparentModal',
            animation: 'fade',
            gestureEnabled: false,
            contentStyle: { backgroundColor: 'transparent' },
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
