// A circular busy indicator in the theme's primary colour. Paper's own asks
// for a native animation driver, which a browser does not have.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Spinner } from './Spinner';

type Props = {
  size?: number;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

export function BusyIndicator({ size = 24, testID = 'busy', accessibilityLabel, style }: Props) {
  const theme = useTheme();
  return (
    <View
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <Spinner
        size={size}
        stroke={Math.max(2, size / 10)}
        color={theme.colors.primary}
        testID={testID}
      />
    </View>
  );
}
