import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Route parameters; the order of the keys is the order of declaration in the stack.
export type RootStackParamList = {
  HomeScreen: undefined;
  QuilXDS: { id: string };
  ProfileScreen: { codeset: string };
  QuilThird: undefined;
  ImportRemote: undefined;
};

export type RouteName = keyof RootStackParamList;

// The routes in their order of declaration; the first is the screen the stack starts on.
export const ROUTE_ORDER: readonly RouteName[] = [
  'HomeScreen',
  'QuilXDS',
  'ProfileScreen',
  'QuilThird',
  'ImportRemote',
];

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
