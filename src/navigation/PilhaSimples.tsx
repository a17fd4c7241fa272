import { View } from 'react-native';
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';

// A stack that draws only its top screen, with no header, card or transition: enough for the
// routes outside the drawer (splash, terms, login, logout, student change), which hold one
// screen each, and light enough for the first load (the JS stack comes later, with the drawer).

type Opcoes = { title?: string };
type Estado = StackNavigationState<ParamListBase>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  Estado,
  Opcoes,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

function PilhaSimples(props: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    Estado,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    Opcoes,
    EventMapBase
  >(StackRouter, props);
  const topo = state.routes[state.index];
  return (
    <NavigationContent>
      {/* The screen is the page's main landmark. */}
      <View key={topo.key} role="main" style={{ flex: 1 }}>
        {descriptors[topo.key].render()}
      </View>
    </NavigationContent>
  );
}

type PilhaTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: Opcoes;
  EventMap: EventMapBase;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      string | undefined,
      StackNavigationState<ParamList>
    >;
  };
  Navigator: typeof PilhaSimples;
};

export function createPilhaSimples<const ParamList extends ParamListBase>(): TypedNavigator<
  PilhaTypeBag<ParamList>
> {
  return createNavigatorFactory(PilhaSimples)();
}
