import { createNavigationContainerRef } from '@react-navigation/native';

/** The root navigation container, for code that navigates from outside screens. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
