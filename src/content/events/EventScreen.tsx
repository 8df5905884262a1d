import { useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfig } from '@/app/config';
import { Color } from '@/app/constants/Color';
import { CommonStyles } from '@/app/constants/CommonStyles';
import { Responsive } from '@/app/constants/Responsive';
import type { HomeStackParamList } from '@/app/navigation/types';
import { useEventsLoader } from '@/content/loaders/EventsLoader';
import { PostScreenStyles } from '@/content/post/PostScreenStyles';
import { ShareButton } from '@/content/post/actions/ShareButton';
import type { Event } from '@/content/records';
import { RoundedImage } from '@/widgets/RoundedImage';
import { ScreenHeader } from '@/widgets/ScreenHeader';

import { EventsLoading } from './EventListScreen';
import { eventTitle } from './eventText';

const PICTURE_SIDE = 0.9 * Responsive.screenWidth;

const hasValue = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/**
 * One event. Opened with an `eventId` it loads that event; opened with a `date` (a day of the grid or an
 * events link) it loads that day's events and shows the earliest.
 */
export function EventScreen() {
  const route = useRoute<RouteProp<HomeStackParamList, 'EventScreen'>>();
  const eventId = route.params?.eventId;
  const date = route.params?.date;
  const [{ event, eventsOfDate }, loader] = useEventsLoader();

  useEffect(() => {
    if (hasValue(eventId)) void loader.loadEvent(eventId);
    else if (hasValue(date)) void loader.loadEventsOfDate(String(date));
  }, [loader, eventId, date]);

  const shown: Event | null = hasValue(eventId) ? event : (eventsOfDate?.data?.[0] ?? null);
  const thumbnail = typeof shown?.thumbnail === 'string' && shown.thumbnail !== '' ? shown.thumbnail : null;
  const picture = useMemo(() => (thumbnail ? { uri: thumbnail } : null), [thumbnail]);

  if (!shown || typeof shown !== 'object') return <EventsLoading />;

  return (
    <SafeAreaView style={CommonStyles.container} edges={['top']}>
      <StatusBar style="dark" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.page}>
        <ScreenHeader />
        {picture ? (
          <View style={styles.picture}>
            <RoundedImage
              source={picture}
              width={PICTURE_SIDE}
              height={PICTURE_SIDE}
              accessibilityLabel="Event picture"
            />
          </View>
        ) : null}
        <View style={PostScreenStyles.informationArea} testID="event.body">
          <Text style={[PostScreenStyles.postTitle, styles.title]} role="heading">
            {eventTitle(shown.date)}
          </Text>
          <View style={PostScreenStyles.actionRow}>{AppConfig.isOn('SHARING') ? <ShareButton /> : null}</View>
          <Text style={PostScreenStyles.postDescription}>
            {typeof shown.description === 'string' ? shown.description : ''}
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 30 },
  picture: { alignItems: 'center' },
  title: { color: Color.videoTitle },
});
