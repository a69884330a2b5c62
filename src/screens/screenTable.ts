import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/** What a stack hands the screen of `Route`: that route with its parameters, and the stack's navigation. */
export interface ScreenProps<ParamList extends ParamListBase, Route extends keyof ParamList> {
  route: RouteProp<ParamList, Route>;
  navigation: NativeStackNavigationProp<ParamList, Route>;
}

/** A navigator's screens by route name, each taking its own route's props. */
export type ScreenTable<ParamList extends ParamListBase, Route extends keyof ParamList = keyof ParamList> = {
  [R in Route]: ComponentType<ScreenProps<ParamList, R>>;
};

/**
 * Screens of a navigator by route name, each checked against its route's parameters in
 * `ParamList`: `screenTable<ParamList>()({ ... })`. A name the list lacks is a type error, and
 * so is a screen whose props ask for other parameters; the names stay literal, so a navigator
 * that registers a route without a screen fails too.
 */
export function screenTable<ParamList extends ParamListBase>() {
  return <Route extends keyof ParamList & string>(screens: ScreenTable<ParamList, Route>) => screens;
}
