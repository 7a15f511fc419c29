/*
 * Starts the guide download on a press and draws its progress, its outcome and the age of the
 * saved copy. The start function hands setProgress to downloadGuide, so each report redraws the
 * bar, and the resolved result decides which closing line appears. The age comes separately, from
 * the cached guideDownloadEntry. A ref keeps a second run out, while the progress state disables
 * the button and fills the bar.
 */
import React, { useRef, useState } from 'react';

import { NEEDS_NETWORK_TEXT, useConnected } from '@/core/connection';
import { useResource } from '@/app/query';
import { useAppSelector } from '@/core/store/hooks';
import { warmModalCode } from '@/components/modals';
import { savedAgeText } from '@/components/SavedDataNotice';
import { Icon, Metrics, Pressable, Text, View, theme } from '@/theme';

import { downloadGuide, guideDownloadEntry, type GuideDownloadResult, type GuideProgress } from './guideDownload';

export const GUIDE_DOWNLOAD_TEXT = 'Rehberi İndir';
export const GUIDE_NOT_SAVED_TEXT = 'Rehber henüz cihaza indirilmedi.';

export const GUIDE_DOWNLOAD_STOPPED_TEXT = 'İndirme durduruldu: oturum değişti.';

/**
 * Shown only for a count above zero and a run that was not stopped.
 */
export function failedEntriesText(failed: number): string {
  return `${failed} bilgi indirilemedi; bağlantınız olduğunda tekrar deneyin.`;
}

/** "Rehberi İndir": the whole guide on the device in one tap, with a progress bar and the saved guide's age. */
export function GuideDownload() {
  const accessToken = useAppSelector((state) => state.user.accessToken);
  // Used here for its dataUpdatedAt alone; fetchOnOpen is off because the download should wait for
  // the press.
  const saved = useResource(guideDownloadEntry, { fetchOnOpen: false });
  // Null outside a run, and also at the start of one until the first report arrives.
  const [progress, setProgress] = useState<GuideProgress | null>(null);
  const [result, setResult] = useState<GuideDownloadResult | null>(null);
  // A ref because it changes at once. Progress is still null between the press and the first
  // report, so the button is not yet disabled and a quick second tap has to be stopped here.
  const running = useRef(false);
  const connected = useConnected();
  // Remembers that a press met no network. The message also requires the connection to be down
  // still, so it goes away when the network returns, without another press.
  const [needsNetwork, setNeedsNetwork] = useState(false);

  const start = async () => {
    if (running.current) return;
    // Said where it is pressed: with no network nothing could be fetched.
    setNeedsNetwork(connected === false);
    // Only an explicit false stops the download; any other connection state lets it try.
    if (connected === false) return;
    running.current = true;
    // Takes away the failed or stopped line of the previous run.
    setResult(null);
    // The guide is for the road: the sheets that show its pages must open there too.
    warmModalCode(0);
    try {
      setResult(await downloadGuide(accessToken ?? null, setProgress));
    } finally {
      // In finally, so that a rejected download also frees the button; otherwise the ref would
      // stay true and later presses would return at once.
      running.current = false;
      setProgress(null);
    }
  };

  // With 3 of 12 done the share is 0.25 and the bar is 25% wide. A total of 0 gives 0 instead of a
  // division by zero.
  const share = progress && progress.total > 0 ? progress.done / progress.total : 0;
  // During a run the count takes the place of the saved guide's age. Afterwards a stopped result
  // is told before failed entries, so at most one of those two lines shows.
  return (
    <View testID="guide-download" mb={Metrics.gap} px={Metrics.gap / 2}>
      <Pressable
        testID="guide-download-button"
        accessibilityRole="button"
        accessibilityState={{ busy: progress !== null }}
        disabled={progress !== null}
        flexDirection="row"
        alignItems="center"
        justifyContent="center"
        py={Metrics.gap / 2}
        borderRadius={Metrics.gap / 2}
        style={({ pressed }) => ({ backgroundColor: theme.primaryColor, opacity: pressed || progress ? 0.8 : 1 })}
        onPress={start}
      >
        <Icon name="download" size={16} color={Metrics.colors.white} />
        <Text ml={Metrics.gap / 2} color={Metrics.colors.white} fontWeight={Metrics.font.weight.s700}>
          {GUIDE_DOWNLOAD_TEXT}
        </Text>
      </Pressable>
      {progress ? (
        <View
          testID="guide-download-progress"
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Rehber indiriliyor"
          accessibilityValue={{ min: 0, max: progress.total, now: progress.done }}
          mt={Metrics.gap / 2}
          height={8}
          borderRadius={4}
          bg={Metrics.colors.lightGray}
          overflow="hidden"
        >
          <View height={8} width={`${Math.round(share * 100)}%`} bg={theme.primaryColor} />
        </View>
      ) : null}
      <Text testID="guide-download-age" mt={Metrics.gap / 2} textAlign="center" color={Metrics.colors.gray} fontSize={Metrics.font.s07}>
        {progress
          ? `İndiriliyor: ${progress.done} / ${progress.total}`
          : saved.dataUpdatedAt
            ? `Kayıtlı rehber · ${savedAgeText(saved.dataUpdatedAt)}`
            : GUIDE_NOT_SAVED_TEXT}
      </Text>
      {needsNetwork && connected === false ? (
        <Text testID="guide-download-needs-network" textAlign="center" color={Metrics.colors.gray} fontSize={Metrics.font.s07}>
          {NEEDS_NETWORK_TEXT}
        </Text>
      ) : null}
      {result?.stopped ? (
        <Text testID="guide-download-stopped" textAlign="center" color={Metrics.colors.gray} fontSize={Metrics.font.s07}>
          {GUIDE_DOWNLOAD_STOPPED_TEXT}
        </Text>
      ) : result && result.failed > 0 ? (
        <Text testID="guide-download-failed" textAlign="center" color={Metrics.colors.gray} fontSize={Metrics.font.s07}>
          {failedEntriesText(result.failed)}
        </Text>
      ) : null}
    </View>
  );
}
