import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';
import { Ionicons } from '@/widgets/glyphs';

/** Inputs of the search field. */
export type SearchBarProps = {
  /** Runs on every change of the text, with the whole text. */
  onChangeText: (text: string) => void;
};

/** The rounded search field: a magnifier and one line of text, no capitals, no correction, no clear button. */
export function SearchBar({ onChangeText }: SearchBarProps) {
  const [isFocused, setFocused] = useState(false);
  return (
    <View style={[styles.bar, isFocused && styles.focused]} testID="search.bar">
      <Ionicons name="search" size={22} color={Color.favoriteDescription} accessible={false} />
      <TextInput
        style={styles.input}
        placeholder="search"
        placeholderTextColor={Color.secondaryText}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        clearButtonMode="never"
        returnKeyType="search"
        maxLength={1000}
        accessibilityLabel="Search"
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID="search.input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    marginHorizontal: 10,
    marginTop: 5,
    marginBottom: 10,
    paddingHorizontal: 15,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.white,
    borderWidth: 1,
    borderColor: 'rgba(120,120,120,0.18)',
    shadowColor: Color.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  // The whole rounded bar shows the focus, not a square ring around the text inside it.
  focused: { borderColor: Color.primary, borderWidth: 2, paddingHorizontal: 14 },
  input: {
    flex: 1,
    // A browser draws its own focus ring while the outline style is "auto", whatever the width.
    outlineStyle: 'solid',
    outlineWidth: 0,
    height: '100%',
    marginLeft: 10,
    fontSize: 18,
    fontFamily: Fonts.opensans_regular,
    color: Color.videoTitle,
  },
});
