import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ImageStyle } from 'react-native';
import ParsedText from 'react-native-parsed-text';

import { urlOpener } from '@/platform/urlOpener';
import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';
import { Images } from '@/theme/Images';

import {
  EMAIL_PATTERN,
  HASHTAG_PATTERN,
  OTHER_SCHEME_PATTERN,
  USER_INFO_ADDRESS_PATTERN,
  WEB_ADDRESS_PATTERN,
  iconFor,
  isShortened,
  linkLabel,
  mailtoTarget,
  pressedAddress,
  safeWebTarget,
  shownDescription,
} from './descriptionRules';

export type DescriptionTheme = 'dark' | 'white';

/** Inputs of the description text. */
export type PostDescriptionTextProps = {
  text: string;
  /** Past 300 characters, show 250 and "Read more". */
  isShortable?: boolean;
  colorTheme?: DescriptionTheme;
};

const openWebAddress = (found: string) => {
  const target = safeWebTarget(pressedAddress(found));
  if (target) void urlOpener.openURL(target);
};

const openEmail = (found: string) => void urlOpener.openURL(mailtoTarget(found));

// A browser sets an inline picture on the text's baseline, where a 40-point icon hangs off its line;
// centred on the line it reads as part of the sentence.
const inlineIcon = Platform.OS === 'web' ? ({ verticalAlign: 'middle' } as ImageStyle) : null;

function renderWebAddress(found: string): ReactNode {
  const icon = iconFor(found);
  if (icon === 'facebook')
    return (
      <Image
        source={Images.ic_facebook}
        style={[styles.icon, inlineIcon]}
        contentFit="cover"
        accessibilityLabel="Facebook"
      />
    );
  if (icon === 'instagram')
    return (
      <Image
        source={Images.ic_instagram}
        style={[styles.icon, inlineIcon]}
        contentFit="contain"
        accessibilityLabel="Instagram"
      />
    );
  return linkLabel(found);
}

// The parser's own types allow only text from renderText; an icon element is drawn the same way.
const renderAsText = renderWebAddress as unknown as (found: string) => string;

/** A description with its web addresses, e-mail addresses and hashtags recognised. */
export function PostDescriptionText({
  text,
  isShortable = false,
  colorTheme = 'dark',
}: PostDescriptionTextProps) {
  const [isExpanded, setExpanded] = useState(false);
  const colour = colorTheme === 'white' ? Color.white : Color.videoTitle;
  const linkStyle = colorTheme === 'white' ? [styles.link, styles.lightLink] : styles.link;
  const shown = shownDescription(text, isShortable, isExpanded);
  return (
    <View style={styles.block}>
      <ParsedText
        style={[styles.text, { color: colour }]}
        allowFontScaling={false}
        parse={[
          { pattern: OTHER_SCHEME_PATTERN },
          { pattern: USER_INFO_ADDRESS_PATTERN },
          {
            pattern: WEB_ADDRESS_PATTERN,
            style: linkStyle,
            onPress: openWebAddress,
            renderText: renderAsText,
            role: 'link',
          },
          { pattern: EMAIL_PATTERN, style: linkStyle, onPress: openEmail, role: 'link' },
          { pattern: HASHTAG_PATTERN, style: styles.hashtag },
        ]}
        testID="post.description"
      >
        {shown}
      </ParsedText>
      {isShortened(text, isShortable, isExpanded) ? (
        <Pressable
          role="button"
          accessibilityLabel="Read more"
          onPress={() => setExpanded(true)}
          hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
          style={styles.readMore}
        >
          <Text style={[styles.readMoreText, { color: colour }]} allowFontScaling={false}>
            Read more
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  text: { fontFamily: Fonts.opensans_regular, fontSize: 14, lineHeight: 21 },
  link: { color: '#1a6fd6', textDecorationLine: 'underline' },
  // Blue still, light enough to read on the dark veil behind the white theme.
  lightLink: { color: '#a8d2ff' },
  hashtag: { fontStyle: 'italic' },
  icon: { width: 40, height: 40 },
  readMore: { alignSelf: 'flex-start', marginTop: 6, paddingVertical: 4 },
  readMoreText: { fontFamily: Fonts.opensans_bold, fontSize: 13, textDecorationLine: 'underline' },
});
