// The stack of the root switch and of the signed-out stack in the browser. native-stack's web
// view draws through the header of @react-navigation/elements, whose animations bring
// react-native-web's animation and list modules into the first load although no screen here
// has a header. The router, the screens' options, layouts and events stay React Navigation's
// own (`useNavigationBuilder` with its `StackRouter`, as its guide to custom navigators builds
// one); only the drawing is ours, and it is what native-stack's web view draws without a
// header: each route fills the frame, and the ones under the top are hidden and out of the
// accessibility tree.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';

// The navigator's props are the builder's options: it takes what it knows, the router the rest.
function FirstLoadStack(props: NativeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  return (
    <NavigationContent>
      {state.routes.map((route, i) => {
        const shown = i === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!shown}
            style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
          >
            {descriptors[route.key].render()}
          </View>
        );
      })}
    </NavigationContent>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });

export const createFirstLoadStack = ((config?: object) =>
  createNavigatorFactory(FirstLoadStack)(config)) as typeof createNativeStackNavigator;
