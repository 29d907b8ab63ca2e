import { Platform } from 'react-native';

// A browser has no pull-down on a list, so a page with one offers the same reload as a button.
export const showsRefreshButton = Platform.OS === 'web';
