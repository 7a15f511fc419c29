/*
 * Shows the site's route page, requests an interstitial ad on opening and offers signed-in users a
 * button to their important locations. The button loads the locations first and passes them to the
 * `alternative-routes` screen as a parameter, so that screen fetches no list itself. The ad and
 * the page run independently of each other.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';

import { cerr } from '@/core/Log';
import { useAppSelector } from '@/core/store/hooks';
import { usePressGuard } from '@/components/pressGuard';
import { WebPageView } from '@/components/WebPageView';
import type { HomeStackParamList } from '@/navigation/routes';
import { AdUnits, Popup } from '@/services/ads';
import { Container, Icon, Metrics, Pressable, Text, View } from '@/theme';

import { loadImportantLocations } from './locations';
import { ROUTES_PAGE_URL } from './routePages';

export type RoutesProps = NativeStackScreenProps<HomeStackParamList, 'routes'>;

function RoutesScreen({ navigation }: RoutesProps) {
  // Reduced to a boolean in the selector, so a change elsewhere in the user's data doesn't redraw
  // the screen; signing in or out does.
  const signedIn = useAppSelector((state) => Boolean(state.user.uuid));

  // Asked for once per mount. A failed ad is just logged, and the route page carries on without
  // it.
  useEffect(() => {
    Popup({ id: AdUnits.interstitial, screen: 'routes', type: 'interstitial' }).catch((error: unknown) =>
      cerr('routes :: Popup', error),
    );
  }, []);

  // Held until the locations have come and their map opens: a second tap fetches nothing more.
  const openImportantLocations = usePressGuard(async () => {
    const locations = await loadImportantLocations();
    // A falsy result keeps the user on this screen. An empty array is truthy, so it would still
    // open the map.
    if (locations) navigation.navigate('alternative-routes', { locations });
  });

  // The button floats in a strip across the full width of the page. Its `box-none` lets touches
  // beside the button reach the web page below; otherwise the strip would block scrolling and taps
  // there.
  return (
    <Container>
      <WebPageView
        containerProps={{ testID: 'routes-page' }}
        url={ROUTES_PAGE_URL}
        loadingTitle="Lütfen Bekleyin"
        loadingMessage="Rotalar hazırlanıyor..."
      />
      {signedIn ? (
        <View position="absolute" left={0} right={0} bottom={Metrics.gap} alignItems="center" pointerEvents="box-none">
          <Pressable
            testID="important-locations-button"
            accessibilityRole="button"
            flexDirection="row"
            alignItems="center"
            px={Metrics.gap}
            py={Metrics.gap / 2}
            borderRadius={Metrics.gap}
            bg={Metrics.colors.tw.gray[900]}
            shadowColor={Metrics.colors.black}
            shadowOpacity={0.3}
            shadowRadius={6}
            shadowOffset={{ width: 0, height: 2 }}
            elevation={4}
            onPress={openImportantLocations}
          >
            <Icon name="route" color={Metrics.colors.white} size={16} style={{ marginRight: 8 }} />
            <Text color={Metrics.colors.white} fontWeight={Metrics.font.weight.s700}>
              Önemli Konumlar
            </Text>
          </Pressable>
        </View>
      ) : null}
    </Container>
  );
}

/** The screen of the `routes` route: the site's route page, and the important locations for signed-in users. */
export const Routes = RoutesScreen;
