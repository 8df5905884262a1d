import { Text, View } from 'react-native';

import { capitalized } from './menuText';
import { NetworkButton, type NetworkButtonProps } from './NetworkButton';
import { SheetStyles } from './sheetStyles';

type SheetNetwork = Pick<NetworkButtonProps, 'name' | 'color'> & { onPress: () => void };

type NetworkSheetBodyProps = {
  intro: string;
  heading: string;
  /** Each button's accessible name is this followed by the network's name. */
  actionLabel: string;
  networks: readonly SheetNetwork[];
};

/** What the share and social sheets show: a sentence, a heading and one round button per network. */
export function NetworkSheetBody({ intro, heading, actionLabel, networks }: NetworkSheetBodyProps) {
  return (
    <View style={SheetStyles.body}>
      <Text style={SheetStyles.text}>{intro}</Text>
      <Text style={SheetStyles.subtitle} role="heading">
        {heading}
      </Text>
      <View style={SheetStyles.row}>
        {networks.map(({ name, color, onPress }) => (
          <NetworkButton
            key={name}
            name={name}
            color={color}
            onPress={onPress}
            accessibilityLabel={`${actionLabel} ${capitalized(name)}`}
          />
        ))}
      </View>
    </View>
  );
}
