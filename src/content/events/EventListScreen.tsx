import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { EventDay } from '@/api/records';
import { useEventsLoader } from '@/data/loaders/EventsLoader';
import { useNavigateTo } from '@/navigation/navigateTo';
import { Screen } from '@/navigation/Screen';
import { CommonStyles } from '@/theme/CommonStyles';
import { Responsive } from '@/theme/Responsive';
import { BrandBackdrop } from '@/widgets/BrandBackdrop';
import { HeaderedLoader } from '@/widgets/HeaderedLoader';
import { useLoadRecovery } from '@/widgets/loadRecovery';
import { PostCard, postCardMargin, postCardSide } from '@/widgets/PostCard';
import { ScreenHeader } from '@/widgets/ScreenHeader';

import {
  gridCells,
  gridColumns,
  isPlaceholderCell,
  placeholderCount,
  type GridArea,
  type GridCell,
} from './eventGrid';
import { dayEventCount, dayTitle } from './eventText';

const TITLE = 'Davero Events';

type DayCardItem = {
  post_id: string;
  thumbnail: string | null;
  title: string;
  subtitle: string;
  date: string;
};

/** What a day's card shows: its date, its number of events and its first event's picture. */
function dayCard(day: EventDay, position: number): DayCardItem | null {
  // A day without events, or whose first event has no picture, draws an empty cell.
  const first = day.events.at(0);
  if (!first?.thumbnail) return null;
  return {
    post_id: `day-${position}-${day.date}`,
    thumbnail: first.thumbnail,
    title: dayTitle(day.date),
    subtitle: dayEventCount(day),
    date: day.date,
  };
}

/** The grid of days that have events; a day opens its event. */
export function EventListScreen() {
  const [{ eventList }, loader] = useEventsLoader();
  const navigateTo = useNavigateTo();
  const [area, setArea] = useState<GridArea | null>(null);
  const isBig = Responsive.isBigScreen;
  const columns = gridColumns(isBig);

  const { failure, load, retry } = useLoadRecovery(() => loader.loadEventList());

  useEffect(() => {
    load();
  }, [load]);

  const days = useMemo(() => eventList ?? [], [eventList]);
  const cells = useMemo(
    () => gridCells(days, placeholderCount(days.length, area, isBig)),
    [days, area, isBig],
  );
  const openDay = useCallback(
    (item: DayCardItem) => navigateTo(Screen.EventScreen, { date: item.date }),
    [navigateTo],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((previous) =>
      previous?.width === width && previous.height === height ? previous : { width, height },
    );
  }, []);

  if (!eventList) return <HeaderedLoader title={TITLE} failure={failure} onRetry={retry} />;

  const side = postCardSide('grid', isBig);
  const renderCell = ({ item, index }: { item: GridCell; index: number }) => {
    if (isPlaceholderCell(item)) return <PostCard item={item} layout="grid" />;
    const card = dayCard(item.day, index);
    if (!card) return <View style={{ width: side, height: side, margin: postCardMargin('grid') }} />;
    return <PostCard item={card} layout="grid" onPress={openDay} />;
  };

  return (
    <SafeAreaView style={CommonStyles.container} edges={['top']}>
      <StatusBar style="dark" />
      <BrandBackdrop />
      <ScreenHeader title={TITLE} />
      <View style={styles.fill} onLayout={onLayout} testID="events.grid">
        <FlatList
          key={`columns-${columns}`}
          data={cells}
          numColumns={columns}
          renderItem={renderCell}
          keyExtractor={(item, index) =>
            isPlaceholderCell(item) ? `placeholder-${item.post_id}` : `day-${index}`
          }
          columnWrapperStyle={styles.row}
          showsVerticalScrollIndicator={false}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { justifyContent: 'center' },
});
