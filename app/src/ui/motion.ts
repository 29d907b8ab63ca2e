import { Easing, Platform } from 'react-native';

// The web has no native animation driver; asking for it only logs a warning.
export const nativeDriver = Platform.OS !== 'web';

export const easeOutCubic = Easing.out(Easing.cubic);
