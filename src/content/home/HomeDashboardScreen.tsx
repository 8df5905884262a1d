import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Carousel, type CarouselRenderItemInfo } from 'react-native-reanimated-carousel';

import type { HomeCategory, PlaceholderEntry, PostSummary } from '@/api/records';
import { LogoHeader } from '@/content/LogoHeader';
import { useOpenPost } from '@/content/useOpenPost';
import { useHomeLoader } from '@/data/loaders/HomeLoader';
import { useDrawingWarmAnswer } from '@/data/loaders/warmAnswers';
import { useNavigateTo } from '@/navigation/navigateTo';
import { Screen } from '@/navigation/Screen';
import { Color } from '@/theme/Color';
import { Responsive } from '@/theme/Responsive';
import { LoadFailure } from '@/widgets/LoadFailure';
import { useLoadRecovery } from '@/widgets/loadRecovery';
import { SectionHeader } from '@/widgets/SectionHeader';

import { CarouselSlide } from './CarouselSlide';
import { CategoryStrip } from './CategoryStrip';
import { buildHomeSections, type HomeSection } from './homeSections';
import { useUpdateCheck } from './useUpdateCheck';

const TOP_HEIGHT = Math.round(Responsive.screenHeight / 2);
const NO_SECTIONS: HomeSection[] = [];

/** The home tab's first screen: the carousel of the newest posts and one strip per category. */
export function HomeDashboardScreen() {
  const [{ categories, carousel }, homeLoader] = useHomeLoader();
  const navigateTo = useNavigateTo();
  const openPost = useOpenPost();
  const [pools] = useState(() => new Map<string, PlaceholderEntry[]>());

  useUpdateCheck();
  const { failure, load, retry } = useLoadRecovery(() => homeLoader.loadHome());

  const sections = useMemo(() => buildHomeSections(categories, pools), [categories, pools]);
  // The carousel, the first thing in view, is painted before the strips below it are built: on the
  // first draw too, which has the whole record at once when the splash fetched it.
  const [isFirstFramePainted, setFirstFramePainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setFirstFramePainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const shownSections = useDeferredValue(isFirstFramePainted ? sections : NO_SECTIONS, NO_SECTIONS);
  // With the splash's record drawn, the screen's own request waits until its strips are.
  const isDrawingWarmRecord = useDrawingWarmAnswer(sections.length > 0, shownSections.length > 0);
  useFocusEffect(
    useCallback(() => {
      if (isDrawingWarmRecord) return;
      load();
    }, [load, isDrawingWarmRecord]),
  );
  const slides = carousel;

  const seeAll = useCallback(
    (category: HomeCategory) => {
      if (category.category_id === null || category.category_id === undefined) return;
      navigateTo(Screen.CategoryDetailScreen, {
        item: { category_name: category.category_name, category_id: category.category_id },
      });
    },
    [navigateTo],
  );

  const renderSlide = useCallback(
    ({ item, relativeProgress }: CarouselRenderItemInfo<PostSummary>) => (
      <CarouselSlide item={item} onItemClick={openPost} relativeProgress={relativeProgress} show />
    ),
    [openPost],
  );

  // Moving content stops while someone reads or reaches it: the pointer is over it or a slide has focus.
  const [isHovered, setHovered] = useState(false);
  const [isFocused, setFocused] = useState(false);

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" hidden={Platform.OS === 'ios'} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.top} testID="home.top">
          {slides.length > 0 ? (
            <View
              onPointerEnter={() => setHovered(true)}
              onPointerLeave={() => setHovered(false)}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              testID="home.carousel.frame"
            >
              <Carousel
                data={slides}
                renderItem={renderSlide}
                keyExtractor={(item, index) => `slide-${String(item.post_id)}-${index}`}
                loop
                // The page in view and its two neighbours, the ones a swipe or the next advance shows.
                renderWindowSize={2}
                autoplay={!isHovered && !isFocused}
                autoplayInterval={4000}
                style={styles.carousel}
                onConfigurePanGesture={(gesture) => {
                  gesture.activeOffsetX([-10, 10]);
                  gesture.config.touchAction = 'pan-y';
                }}
                testID="home.carousel"
              />
            </View>
          ) : null}
          <LogoHeader position="absolute" colorTheme={Color.white} />
        </View>
        {failure && categories.length === 0 ? <LoadFailure failure={failure} onRetry={retry} /> : null}
        {shownSections.map(({ category, index }) => (
          <View key={`category-${index}-${category.category_name}`} testID="home.section">
            <SectionHeader
              title={category.category_name}
              onlyTitle={false}
              actionText="SEE ALL"
              actionPress={() => seeAll(category)}
            />
            <CategoryStrip results={category.posts} title={category.category_name} index={index} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  content: { paddingBottom: 24 },
  top: { height: TOP_HEIGHT, backgroundColor: Color.black, overflow: 'hidden' },
  carousel: { width: Responsive.screenWidth, height: TOP_HEIGHT },
});
