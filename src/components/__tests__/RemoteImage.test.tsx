/*
 * Checks how the remote picture component chooses its source, styles its box and reacts to
 * loading, by rendering it and reading the props handed to the `Image` of expo-image. Nothing is
 * really loaded: the tests call `onLoadEnd` and `onError` themselves to move the component on. The
 * second group works with the shared guide query client, which it fills or queries directly and
 * clears after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { RemoteImage } from '@/components/RemoteImage';
import { theme } from '@/theme';

/**
 * Merges nested style arrays into one object and queries anew at each call, so it reflects the
 * latest render.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('picture').props.style);

describe('RemoteImage', () => {
  it('fills its parent, covers, caches in memory and on disk, and shows a placeholder until the image has arrived', () => {
    render(<RemoteImage testID="picture" src="https://example.test/flag.png" />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://example.test/flag.png' });
    expect(image.props.contentFit).toBe('cover');
    expect(image.props.cachePolicy).toBe('memory-disk');
    expect(boxStyle()).toEqual({ width: '100%', height: '100%', backgroundColor: theme.backgroundColorDark });
    expect(screen.getByTestId('remote-image-spinner')).toBeTruthy();
    act(() => image.props.onLoadEnd());
    expect(screen.queryByTestId('remote-image-spinner')).toBeNull();
    // An exact match, so it also proves that the placeholder's background colour is gone after
    // loading.
    expect(boxStyle()).toEqual({ width: '100%', height: '100%' });
  });

  it('lets the caller replace the source and round the picture', () => {
    const picture = { uri: 'file:///assets/location.png' };
    // `resizeMode` arrives inside the style but has to come out as the image's `contentFit`. The
    // radius also brings `overflow: 'hidden'`, which clips the picture to the rounded box.
    render(<RemoteImage testID="picture" src="https://example.test/x.png" width={40} height={40} style={{ borderRadius: 20, resizeMode: 'contain' }} source={picture} />);
    const image = screen.UNSAFE_getByType(Image);
    // Compared by identity: the caller's object is passed through as it is and wins over `src`.
    expect(image.props.source).toBe(picture);
    expect(image.props.contentFit).toBe('contain');
    expect(boxStyle()).toMatchObject({ width: 40, height: 40, borderRadius: 20, overflow: 'hidden' });
  });

  it('draws no picture and waits for nothing without an address', () => {
    render(<RemoteImage testID="picture" src={null} width={50} height={50} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    // Without an image no load end would come, so a spinner shown here would stay for good.
    expect(screen.queryByTestId('remote-image-spinner')).toBeNull();
    expect(screen.UNSAFE_getAllByType(View).length).toBeGreaterThan(0);
  });
});

describe('RemoteImage with what the phone keeps', () => {
  const { guideQueryClient } = require('@/app/query') as typeof import('@/app/query');
  const { BUNDLED_FLAGS } = require('@/app/query/bundledFlags') as typeof import('@/app/query/bundledFlags');
  const { pictureEntry } = require('@/app/query/keptPictures') as typeof import('@/app/query/keptPictures');
  afterEach(() => guideQueryClient.clear());

  it('draws a flag shipped with the app and a picture kept with the guide, asking the network for neither', () => {
    const slide = 'http://127.0.0.1:8080/uploads/images/sliders/sila-yolu-rehberi.png';
    // Stored under the key that `pictureEntry` derives from the address, so the component finds it
    // by `src` alone.
    guideQueryClient.setQueryData(pictureEntry(slide).key, 'data:image/png;base64,AAAA');
    render(
      <>
        <RemoteImage testID="flag" src="http://127.0.0.1:8080/assets/png/country/tr.png" />
        <RemoteImage testID="slide" src={slide} />
      </>,
    );
    // Instances come in tree order, the flag first.
    const [flag, kept] = screen.UNSAFE_getAllByType(Image);
    expect(flag.props.source).toEqual({ uri: BUNDLED_FLAGS.tr });
    expect(kept.props.source).toEqual({ uri: 'data:image/png;base64,AAAA' });
  });

  it('asks again for a picture that failed once the backend answers again', async () => {
    render(<RemoteImage testID="picture" src="http://127.0.0.1:8080/uploads/images/news/trafik.png" />);
    const first = screen.UNSAFE_getByType(Image);
    act(() => first.props.onError({ error: 'unreachable' }));
    // An answer of the backend (not one the app put there itself).
    await act(() => guideQueryClient.fetchQuery({ queryKey: ['public', 'fuels'], queryFn: async () => [] }));
    const again = screen.UNSAFE_getByType(Image);
    // A mere re-render would give the same test instance. A different one means the image was
    // mounted anew, which makes it load the unchanged address again.
    expect(again).not.toBe(first);
    expect(again.props.source).toEqual({ uri: 'http://127.0.0.1:8080/uploads/images/news/trafik.png' });
  });
});
