import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { logout } from '@/app/auth/AuthService';
import { cerr } from '@/core/Log';
import { useAppSelector } from '@/core/store/hooks';
import type { HomeStackParamList } from '@/navigation/routes';
import {
  addForegroundNotificationListener,
  addOpenedNotificationListener,
  type Subscription,
} from '@/services/push/PushNotifications';
import { Container } from '@/theme';

import { DashboardView } from './DashboardView';
import { claimHomeHost, releaseHomeHost } from './homeHost';
import { initialize } from './initialize';
import { reactToForegroundNotification, reactToOpenedNotification } from './notificationReactions';
import { runStartSequence } from './startSequence';

type HomeProps = NativeStackScreenProps<HomeStackParamList, 'home'>;

const wasAway = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/**
 * The host of the dashboard tab: runs the start-up sequence once, refreshes whenever the app comes
 * back to the foreground, reacts to notifications while a user is signed in, and signs the user out
 * when its route asks for it. Only the first host drawn does so (see `claimHomeHost`).
 */
function HomeHost({ navigation, route }: HomeProps) {
  const uuid = useAppSelector((state) => state.user.uuid || null);
  const pushToken = useAppSelector((state) => state.app.pushToken || null);

  const [self] = useState(() => ({}));
  const [owner] = useState(() => claimHomeHost(self));
  const lastAppState = useRef<AppStateStatus>(AppState.currentState);
  const appStateListener = useRef<NativeEventSubscription | null>(null);
  const pushTokenAtStart = useRef(pushToken);
  const started = useRef(false);

  const onInit = useCallback((first = false): Promise<void> => initialize(first), []);

  const listenToAppState = useCallback(() => {
    appStateListener.current?.remove();
    appStateListener.current = AppState.addEventListener('change', (next) => {
      // Recorded before the refresh, so that a quick round trip to the background during it still counts.
      const last = lastAppState.current;
      lastAppState.current = next;
      if (wasAway(last) && next === 'active') void onInit();
    });
  }, [onInit]);

  useEffect(() => () => releaseHomeHost(self), [self]);

  useEffect(() => {
    if (!owner) return undefined;
    listenToAppState();
    if (!started.current) {
      started.current = true;
      runStartSequence({ initialize: onInit, initialPushToken: pushTokenAtStart.current }).catch((error) =>
        cerr('home :: start sequence', error),
      );
    }
    return () => {
      appStateListener.current?.remove();
      appStateListener.current = null;
    };
  }, [owner, listenToAppState, onInit]);

  useEffect(() => {
    if (!owner || !uuid) return undefined;
    void onInit();
    const notificationListeners: Subscription[] = pushToken
      ? [
          addForegroundNotificationListener((data) => reactToForegroundNotification(data, () => onInit())),
          addOpenedNotificationListener(reactToOpenedNotification),
        ]
      : [];
    listenToAppState();
    return () => notificationListeners.forEach((listener) => listener.remove());
  }, [owner, uuid, pushToken, onInit, listenToAppState]);

  useEffect(() => {
    if (owner && route.params?.logout === true) {
      logout(true).catch((error) => cerr('home :: logout', error));
    }
  }, [owner, route.params]);

  // Drawn at once: the tiles and the fixed helper buttons are static, and the parts that come with
  // the start's requests (slides, news, the server's helpers) appear as they arrive.
  return (
    <Container>
      <DashboardView onInit={onInit} navigation={navigation} />
    </Container>
  );
}

export const Home = HomeHost;
