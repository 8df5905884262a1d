import { Text, View } from 'react-native';

import { AuthLink } from './AuthLink';
import { styles } from './styles';

/** Props of the line of text and link under a form. */
export type AuthFooterProps = { sentence: string; linkLabel: string; onPress: () => void };

export function AuthFooter({ sentence, linkLabel, onPress }: AuthFooterProps) {
  return (
    <View style={styles.footerContainer}>
      <Text style={styles.footerSentence}>{sentence}</Text>
      <AuthLink label={linkLabel} onPress={onPress} textStyle={styles.footerLink} />
    </View>
  );
}
