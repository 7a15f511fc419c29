/*
 * Stacks the chat screen on the list of groups, which is where it starts. Both share the `header`
 * options; the list has a fixed title, while the chat's comes from its route parameters through
 * `paramTitle`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { header } from '@/theme';

import type { GroupsStackParamList } from './routes';
import { screens } from './screens';
import { paramTitle } from './titles';

const Stack = createNativeStackNavigator<GroupsStackParamList>();

export function GroupsStack() {
  return (
    <Stack.Navigator initialRouteName="groups" screenOptions={header}>
      <Stack.Screen name="groups" component={screens.groups} options={{ title: 'Gruplar' }} />
      <Stack.Screen
        name="chat-groups"
        component={screens['chat-groups']}
        options={({ route }) => ({ title: paramTitle(route.params, 'title', 'Sohbet') })}
      />
    </Stack.Navigator>
  );
}
