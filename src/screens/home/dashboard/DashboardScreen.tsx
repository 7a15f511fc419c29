/*
 * Assembles the dashboard from server settings, slides, news and the store's sign-in state,
 * drawing a block only where its condition or data allows. Presses on tiles, gates, slides and
 * news items pass through press guards to helper functions, which decide between a dialog, a
 * route, an outside link and the sheet. The one piece of local state read here is the sheet's
 * content, shown in a modal beside the scroll view. Pull-to-refresh hands the work back to the
 * host through the loader it passed in.
 */
import { useScrollToTop } from '@react-navigation/native';
import React, { useMemo, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import type { NewsItem, SliderItem } from '@/api/types';
import { useNewsTeaser, useServerSettings, useSlides } from '@/app/query';
import { useUserRecord } from '@/app/query/userRecord';
import { useAppSelector } from '@/core/store/hooks';
import { AnimatedModal } from '@/components/modals';
import { usePullToRefresh } from '@/components';
import { usePressGuard } from '@/components/pressGuard';
import { EmergencyPanel } from '@/screens/emergency/EmergencyPanel';
import { BorderWaitsBox } from '@/screens/gates/waits/BorderWaitsBox';
import { openNewsItem } from '@/screens/news/openNewsItem';
import { logEvent } from '@/services/analytics/analytics';
import { AdBanner, AdUnits, BannerSizes } from '@/services/ads';
import { Metrics, View } from '@/theme';

import { Dashboard, type DashboardTile } from '../modules';
import { EmailVerificationBanner, StoreReview, VersionNotice } from '../notices';
import { wholeDaysSinceText } from '../notices/reviewDates';

import { HelperRow } from './HelperRow';
import { InfoBox } from './InfoBox';
import { navigatorOf } from './navigateTo';
import { NewsTeaser } from './NewsTeaser';
import { openBorderGate } from './openBorderGate';
import { openOutside } from '@/services/openOutside';
import { pressSlide } from './pressSlide';
import { pressTile } from './pressTile';
import { SignInPanel } from './SignInPanel';
import { SlidesCarousel } from './SlidesCarousel';
import { SponsorBox } from './SponsorBox';
import { TileGrid } from './TileGrid';

export interface DashboardProps {
  /** The host's loader: the start's reads again, on pull-to-refresh. */
  onInit: (first?: boolean) => Promise<void>;
  navigation: unknown;
  /** The module tiles; those of this platform unless told otherwise. */
  tiles?: readonly DashboardTile[];
}

/**
 * Title and panel are set together in one state value, so the sheet cannot show one panel under
 * another's heading; null means closed.
 */
interface SheetContent {
  title: string;
  panel: ReactNode;
}

/** Accounts younger than this many whole days are not asked for a review. */
const REVIEW_MIN_ACCOUNT_DAYS = 2;

/**
 * The const assertion keeps the weight as the literal '700'; widened to string it would not fit
 * React Native's fontWeight type.
 */
const sheetTitleStyle = { fontSize: Metrics.font.s1, fontWeight: '700', color: Metrics.colors.white } as const;

/**
 * Only the array itself is checked: null, undefined or an object gives an empty list, while the
 * elements are cast to T unchecked.
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function DashboardScreen({ onInit, navigation, tiles = Dashboard }: DashboardProps) {
  const settings = useServerSettings();
  const slides = useSlides();
  const news = useNewsTeaser();
  const signedIn = useAppSelector((state) => Boolean(state.user.uuid));
  const createdAt = useUserRecord()?.created_at;
  // Null while signed out, which keeps the review check unmounted. An account of 2 whole days
  // fails the test 2 > 2 below and one of 3 passes it.
  const accountDays = signedIn ? wholeDaysSinceText(createdAt) : null;
  // The settings may hold no helpers at all, so the row gets an empty list instead of undefined.
  const helpers = listOf<{ name: string; link: string }>(settings.helpers);
  const { notice, sponsor } = settings;

  // Keeps the same function between renders for as long as the navigation object stays the same.
  const navigate = useMemo(() => navigatorOf(navigation), [navigation]);
  const pull = usePullToRefresh(onInit);
  const [sheet, setSheet] = useState<SheetContent | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  // Takes its tab from the surrounding navigation context, not from the navigation prop, and
  // scrolls whatever the ref holds. The ref therefore has to stay on the ScrollView below.
  useScrollToTop(scrollRef);

  // A double tap opens one screen, not two.
  const onTile = usePressGuard((tile: DashboardTile) =>
    pressTile(tile, {
      signedIn,
      navigate,
      // Reached from pressTile only for the emergency route, after its active and account checks,
      // so this tile opens the sheet without navigating.
      openEmergency: () => setSheet({ title: 'Acil Durum', panel: <EmergencyPanel /> }),
    }),
  );
  const onBorderGate = usePressGuard((gate: { gate: string; country: string }) => openBorderGate(gate, { signedIn, navigate }));
  // pressSlide logs the press itself, as pressTile does for tiles; only the sponsor's press is
  // logged in this component.
  const onSlide = usePressGuard((slide: SliderItem) => pressSlide(slide, navigate));
  const onNewsItem = usePressGuard((item: NewsItem) => openNewsItem(item, navigate));
  const onSponsor = () => {
    openOutside(sponsor?.url, 'sponsor :: open');
    // The press does not wait for the log call; void marks the promise as deliberately left alone.
    void logEvent('sponsor-box-press');
  };

  return (
    <View testID="dashboard" flex={1}>
      {accountDays !== null && accountDays > REVIEW_MIN_ACCOUNT_DAYS ? <StoreReview links={settings.store_links} /> : null}
      <VersionNotice />
      {signedIn ? <EmailVerificationBanner /> : null}
      <AnimatedModal
        visible={sheet !== null}
        headerTitle={sheet?.title}
        headerTitleStyle={sheetTitleStyle}
        height={Metrics.window.height / 1.7}
        onClose={() => setSheet(null)}
      >
        {sheet?.panel}
      </AnimatedModal>
      <ScrollView
        ref={scrollRef}
        testID="dashboard-scroll"
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingVertical: Metrics.gap / 2, rowGap: Metrics.gap / 2 }}
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} title="Yükleniyor..." />}
      >
        {slides.length > 0 ? <SlidesCarousel slides={slides} onPress={onSlide} /> : null}
        {signedIn && notice ? <InfoBox title={notice.title} content={notice.content} /> : null}
        <TileGrid tiles={tiles} onPress={onTile} />
        <BorderWaitsBox onOpenGate={onBorderGate} />
        {sponsor ? <SponsorBox image={sponsor.image} text={sponsor.text} onPress={onSponsor} /> : null}
        <AdBanner id={AdUnits.banner} type={BannerSizes.LARGE_BANNER} alignItems="center" />
        <HelperRow helpers={helpers} navigate={navigate} />
        {news.length > 0 ? (
          <NewsTeaser news={news} onPressItem={onNewsItem} onPressMore={() => navigate('news')} />
        ) : null}
      </ScrollView>
      {signedIn ? null : <SignInPanel navigate={navigate} />}
    </View>
  );
}
