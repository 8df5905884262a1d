import { useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FailureKind } from '@/api/ApiResult';
import type { Event } from '@/api/records';
import { AppConfig } from '@/config/config';
import { ShareButton } from '@/content/post/actions/ShareButton';
import { PostScreenStyles } from '@/content/post/PostScreenStyles';
import { useEventsLoader } from '@/data/loaders/EventsLoader';
import type { HomeStackParamList } from '@/navigation/types';
import { Color } from '@/theme/Color';
import { CommonStyles } from '@/theme/CommonStyles';
import { Fonts } from '@/theme/Fonts';
import { Responsive } from '@/theme/Responsive';
import { HeaderedLoader } from '@/widgets/HeaderedLoader';
import { useLoadRecovery } from '@/widgets/loadRecovery';
import { RoundedImage } from '@/widgets/RoundedImage';
import { ScreenHeader } from '@/widgets/ScreenHeader';

import { eventTitle } from './eventText';

export const NO_EVENTS_TEXT = 'No events on this day';

const PICTURE_SIDE = 0.9 * Responsive.screenWidth;

const hasValue = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/**
 * One event's block: its picture, its "On …" title (with the time when the day shows several, so their
 * headings tell them apart), the share row and its description.
 */
function EventBlock({ event, withTime }: { event: Event; withTime: boolean }) {
  const thumbnail = event.thumbnail;
  const picture = useMemo(() => (thumbnail ? { uri: thumbnail } : null), [thumbnail]);
  return (
    <View testID="event.block">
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
          {eventTitle(event.date, withTime)}
        </Text>
        <View style={PostScreenStyles.actionRow}>{AppConfig.isOn('SHARING') ? <ShareButton /> : null}</View>
        <Text style={PostScreenStyles.postDescription}>{event.description}</Text>
      </View>
    </View>
  );
}

/**
 * One event, or one day's events. Opened with an `eventId` it loads that event; opened with a `date` (a day
 * of the grid or an events link) it loads that day's events and shows them all, earliest first. A day
 * without events, or a date the backend refuses, says there is none.
 */
export function EventScreen() {
  const route = useRoute<RouteProp<HomeStackParamList, 'EventScreen'>>();
  const eventId = route.params?.eventId;
  const date = route.params?.date;
  const [{ event, eventsOfDate }, loader] = useEventsLoader();
  const [isRefusedDate, setRefusedDate] = useState(false);

  const { failure, load, retry } = useLoadRecovery(async () => {
    if (hasValue(eventId)) return loader.loadEvent(eventId);
    if (!hasValue(date)) return null;
    const outcome = await loader.loadEventsOfDate(String(date));
    // The backend refuses a text that is not a date: it can't ever have events, so nothing to retry.
    if (outcome?.kind === FailureKind.REFUSED) {
      setRefusedDate(true);
      return null;
    }
    return outcome;
  });

  useEffect(() => {
    load();
  }, [load, eventId, date]);

  const shown: Event[] | null = hasValue(eventId)
    ? event
      ? [event]
      : null
    : isRefusedDate
      ? []
      : (eventsOfDate?.data ?? null);

  if (!shown) return <HeaderedLoader failure={failure} onRetry={retry} />;

  return (
    <SafeAreaView style={CommonStyles.container} edges={['top']}>
      <StatusBar style="dark" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.page}>
        <ScreenHeader />
        {shown.length === 0 ? (
          <Text style={styles.none} testID="event.none">
            {NO_EVENTS_TEXT}
          </Text>
        ) : (
          shown.map((entry) => (
            <EventBlock key={`event-${entry.id}`} event={entry} withTime={shown.length > 1} />
          ))
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 30 },
  picture: { alignItems: 'center' },
  title: { color: Color.videoTitle },
  none: {
    marginTop: 40,
    paddingHorizontal: 32,
    textAlign: 'center',
    fontFamily: Fonts.opensans_regular,
    fontSize: 16,
    color: Color.videoTitle,
  },
});
