import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type ViewProps,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Media } from '@/api/records';
import { useNavigateTo } from '@/navigation/navigateTo';
import { Screen } from '@/navigation/Screen';
import type { RootStackParamList } from '@/navigation/types';
import { escapeKey } from '@/platform/escapeKey';
import { keyboardKeys } from '@/platform/keyboardKeys';
import { mediaFiles } from '@/platform/mediaPlayer';
import { modalFocus } from '@/platform/modalFocus';
import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';
import { Images } from '@/theme/Images';
import { Responsive } from '@/theme/Responsive';

import { imageLabel } from './views/ArtworkImageButton';
import { imageUrlOf, pageAtOffset, thumbnailStripOffset } from './views/artworkRules';
import { useMediaCookies } from './views/useArtworkMedia';

/** Room around the close cross, so the pressable area is 44 points square where hit slop is not honoured. */
const CLOSE_PADDING = 12;

/** How long a swipe of the pages must be still before it counts as come to rest, in ms. */
const SETTLE_DELAY = 120;

/** The thumbnail strip: its height, its distance from the bottom, and the gap kept above it. */
const STRIP_HEIGHT = 80;
const STRIP_BOTTOM = 40;
/** The foot of each page that the strip covers: the picture is fitted into the space above it. */
export const STRIP_SPACE = STRIP_BOTTOM + STRIP_HEIGHT + 10;

/** The picture's size at 0.95 of its display size, scaled down (keeping its shape) to fit `roomHeight`. */
function drawnSize(size: { width: number; height: number }, roomHeight: number) {
  const width = 0.95 * size.width;
  const height = 0.95 * size.height;
  const scale = height > roomHeight && height > 0 ? Math.max(0, roomHeight) / height : 1;
  return { width: width * scale, height: height * scale };
}

type PageProps = {
  item: Media;
  index: number;
  /** Only the showing page is read out; its drawn neighbours are not. */
  isCurrent: boolean;
  width: number;
  height: number;
  requestHeaders: Record<string, string> | undefined;
};

/**
 * One page: the image at 0.95 of its display size, or smaller where it would reach under the strip,
 * pinch-zoomable between 1× and 2× where the platform can.
 */
function ViewerPage({ item, index, isCurrent, width, height, requestHeaders }: PageProps) {
  const url = imageUrlOf(item);
  const link = item.links.at(0);
  const knownWidth = link?.width ?? 0;
  const knownHeight = link?.height ?? 0;
  const isKnown = knownWidth > 0 && knownHeight > 0;
  // A size the post's views have not learnt yet is measured here, so the page never waits on them.
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    if (isKnown || !url) return;
    let isCurrent = true;
    mediaFiles.getImageSize(url, requestHeaders, (w, h) => {
      if (isCurrent) setMeasured({ width: Responsive.screenWidth, height: (Responsive.screenWidth / w) * h });
    });
    return () => {
      isCurrent = false;
    };
  }, [isKnown, url, requestHeaders]);
  const size = isKnown ? { width: knownWidth, height: knownHeight } : (measured ?? { width, height: width });
  const source = useMemo(() => (url ? { uri: url, headers: requestHeaders } : null), [url, requestHeaders]);
  const drawn = drawnSize(size, height - STRIP_SPACE);
  return (
    <ScrollView
      // A page that took focus would scroll the pager to it: the arrow keys change the picture instead.
      focusable={false}
      aria-hidden={!isCurrent}
      style={{ width, height }}
      contentContainerStyle={styles.pageContent}
      minimumZoomScale={1}
      maximumZoomScale={2}
      centerContent
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      testID={`viewer.page.${index}`}
    >
      {source ? (
        <Image
          source={source}
          style={[styles.pageImage, drawn]}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel={imageLabel(item, index)}
        />
      ) : null}
    </ScrollView>
  );
}

type ThumbnailProps = {
  item: Media;
  index: number;
  isCurrent: boolean;
  requestHeaders: Record<string, string> | undefined;
  onPress: (index: number) => void;
};

/** One thumbnail of the strip, white-bordered while its image is showing. */
function Thumbnail({ item, index, isCurrent, requestHeaders, onPress }: ThumbnailProps) {
  const url = imageUrlOf(item);
  const source = useMemo(() => (url ? { uri: url, headers: requestHeaders } : null), [url, requestHeaders]);
  return (
    <Pressable
      {...keyboardKeys.propsFor({ ' ': () => onPress(index) })}
      role="tab"
      accessibilityLabel={`Show ${imageLabel(item, index)}`}
      aria-selected={isCurrent}
      onPress={() => onPress(index)}
      style={[styles.thumbnail, { borderColor: isCurrent ? Color.white : 'transparent' }]}
      testID={`viewer.thumbnail.${index}`}
    >
      {source ? (
        <Image
          source={source}
          style={styles.thumbnailImage}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel=""
          accessible={false}
        />
      ) : null}
    </Pressable>
  );
}

type ArrowKeysViewProps = ViewProps & {
  ref?: Ref<View>;
  /** The left arrow steps -1, the right arrow +1. */
  onStep: (step: -1 | 1) => void;
};

/** A view that follows the arrow keys pressed anywhere inside it, without being a stop of its own. */
function ArrowKeysView({ onStep, ...viewProps }: ArrowKeysViewProps) {
  return (
    <View
      {...keyboardKeys.propsFor({ ArrowLeft: () => onStep(-1), ArrowRight: () => onStep(1) })}
      focusable={false}
      {...viewProps}
    />
  );
}

/** The full-screen image viewer: every image of the post at full width, with a strip of thumbnails. */
export function FullScreenCarousel() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'FullScreenCarousel'>>();
  const { media, index: startIndex = 0, requestHeaders } = route.params ?? {};
  useMediaCookies(requestHeaders);
  const navigateTo = useNavigateTo();
  const insets = useSafeAreaInsets();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const W = Math.min(windowWidth, Responsive.screenWidth);
  // The current image starts at the pressed one, so the white border is on it from the first frame.
  const [current, setCurrent] = useState(startIndex);
  const currentRef = useRef(startIndex);
  const pages = useRef<FlatList<Media>>(null);
  const strip = useRef<FlatList<Media>>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigateTo(Screen.HomeScreen);
  }, [navigation, navigateTo]);

  // The viewer is modal: focus and the screen reader stay inside it, and come back to the opened image once
  // it is gone (the screen beneath takes no focus while still covered).
  const viewer = useRef<View>(null);
  useEffect(() => modalFocus.holdFocusIn(viewer.current), []);
  // Escape closes it while it is the screen on top.
  useFocusEffect(
    useCallback(
      () =>
        escapeKey.onEscape(() => {
          close();
          return true;
        }),
      [close],
    ),
  );

  // Opened without its list (no link leads here, so only a navigation that forgot it).
  if (!media) {
    return (
      <View style={styles.loading}>
        <Text style={styles.loadingText}>Loading...</Text>
      </View>
    );
  }

  const goTo = (j: number) => {
    if (j === currentRef.current || j < 0 || j >= media.length) return;
    pages.current?.scrollToOffset({ offset: j * W, animated: true });
    strip.current?.scrollToOffset({ offset: thumbnailStripOffset(j, W), animated: true });
    currentRef.current = j;
    setCurrent(j);
  };

  // Swipes come to rest when the scroll events stop; the same on every platform, browsers included.
  const onPagesScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      goTo(pageAtOffset(offset, W));
    }, SETTLE_DELAY);
  };

  return (
    <ArrowKeysView
      ref={viewer}
      onStep={(step) => goTo(current + step)}
      style={styles.screen}
      // The escape gesture reaches the viewer from whatever element the screen reader is on.
      onAccessibilityEscape={close}
      testID="viewer"
    >
      <FlatList
        ref={pages}
        horizontal
        pagingEnabled
        focusable
        accessibilityLabel="Pictures"
        // Where no escape gesture exists (TalkBack), the pictures offer closing among their actions.
        accessibilityActions={[{ name: 'escape', label: 'Close' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'escape') close();
        }}
        data={media}
        keyExtractor={(item, index) => String(item?.media_id ?? index)}
        renderItem={({ item, index }) => (
          <ViewerPage
            item={item}
            index={index}
            isCurrent={index === current}
            width={W}
            height={windowHeight}
            requestHeaders={requestHeaders}
          />
        )}
        getItemLayout={(_, index) => ({ length: W, offset: W * index, index })}
        initialScrollIndex={Math.min(Math.max(0, startIndex), Math.max(0, media.length - 1))}
        onScroll={onPagesScroll}
        scrollEventThrottle={32}
        showsHorizontalScrollIndicator={false}
        windowSize={3}
        initialNumToRender={1}
        extraData={current}
      />
      <View style={styles.strip} pointerEvents="box-none" role="tablist" accessibilityLabel="Images">
        <FlatList
          ref={strip}
          horizontal
          data={media}
          keyExtractor={(item, index) => String(item?.media_id ?? index)}
          contentContainerStyle={styles.stripContent}
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_, index) => ({ length: 90, offset: 5 + 90 * index, index })}
          renderItem={({ item, index }) => (
            <Thumbnail
              item={item}
              index={index}
              isCurrent={index === current}
              requestHeaders={requestHeaders}
              onPress={goTo}
            />
          )}
          extraData={current}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={close}
        style={[styles.close, { top: insets.top + 20 - CLOSE_PADDING }]}
        testID="viewer.close"
      >
        <Image
          source={Images.ic_cancel}
          style={styles.closeIcon}
          contentFit="contain"
          accessibilityLabel=""
          accessible={false}
        />
      </Pressable>
    </ArrowKeysView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.black },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Color.black },
  loadingText: { fontFamily: Fonts.opensans_regular, fontSize: 14, color: Color.white },
  // Pictures are centred in the space above the strip.
  pageContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: STRIP_SPACE },
  pageImage: { borderRadius: 14 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: STRIP_BOTTOM },
  stripContent: { paddingHorizontal: 5 },
  thumbnail: {
    width: STRIP_HEIGHT,
    height: STRIP_HEIGHT,
    borderRadius: 12,
    borderWidth: 2,
    marginHorizontal: 5,
    overflow: 'hidden',
  },
  thumbnailImage: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    right: 20 - CLOSE_PADDING,
    padding: CLOSE_PADDING,
    zIndex: 10,
    elevation: 10,
  },
  closeIcon: { width: 20, height: 20 },
});
