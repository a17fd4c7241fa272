import { View } from 'react-native';
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type Router,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';

// The one navigator shape outside the drawer: it draws only the focused route, with no header,
// card or transition, and forgets a route when it is left (the nested state of every route but
// the focused one is dropped, so its screens unmount and coming back builds them anew on their
// initial screen). The tree's top holds the session's groups in one; each route outside the
// drawer holds its one screen in another. Light enough for the first load: the JS stack comes
// later, with the drawer.

type SwitchState = TabNavigationState<ParamListBase>;
/** A screen's page title (the document's, on the web). */
type Opcoes = { title?: string };

function esquecerOsOutros(state: SwitchState, antes: SwitchState): SwitchState {
  const focada = state.routes[state.index].key;
  // The route coming into focus is built on its initial screen, or on the one the navigation
  // names, never on a nested state kept from an earlier visit.
  const chegou = focada !== antes.routes[antes.index]?.key;
  const routes = state.routes.map((r, i) =>
    (i === state.index && !chegou) || !r.state ? r : { ...r, state: undefined },
  );
  return { ...state, routes, history: [{ type: 'route', key: focada }] };
}

export function SwitchRouter(options: TabRouterOptions): Router<SwitchState, never> {
  const router = TabRouter({ ...options, backBehavior: 'none' }) as unknown as Router<
    SwitchState,
    never
  >;
  return {
    ...router,
    getStateForAction(state, action, opts) {
      const next = router.getStateForAction(state, action, opts);
      return next && next.stale === false ? esquecerOsOutros(next, state) : next;
    },
  };
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  Opcoes,
  EventMapBase,
  unknown
> &
  TabRouterOptions;

function SwitchNavigator(props: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    Opcoes,
    EventMapBase
  >(SwitchRouter, props);
  const focused = state.routes[state.index];
  return (
    <NavigationContent>
      <View key={focused.key} style={{ flex: 1 }}>
        {descriptors[focused.key].render()}
      </View>
    </NavigationContent>
  );
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: Opcoes;
  EventMap: EventMapBase;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      string | undefined,
      TabNavigationState<ParamList>
    >;
  };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  SwitchTypeBag<ParamList>
> {
  return createNavigatorFactory(SwitchNavigator)();
}
