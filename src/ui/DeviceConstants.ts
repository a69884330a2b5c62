import { Dimensions, Platform, StatusBar } from 'react-native';

export interface DeviceFacts {
  os: string;
  isTV: boolean;
  width: number;
  height: number;
  /** The status bar's height at load; reported by Android only. */
  statusBarHeight: number;
}

export interface DeviceConstantsRecord {
  isAndroid: boolean;
  isIOS: boolean;
  windowWidth: number;
  windowHeight: number;
  isOveriPhoneX: boolean;
  iPhoneStatusBarHeight: number;
  iPhoneBottomBarHeight: number;
}

export function computeDeviceConstants(facts: DeviceFacts): DeviceConstantsRecord {
  const isAndroid = facts.os === 'android';
  const isIOS = !isAndroid;
  const isOveriPhoneX = facts.os === 'ios' && !facts.isTV && facts.height >= 812;
  return {
    isAndroid,
    isIOS,
    windowWidth: facts.width,
    windowHeight: isAndroid ? facts.height - facts.statusBarHeight : facts.height,
    isOveriPhoneX,
    iPhoneStatusBarHeight: isOveriPhoneX ? 40 : 20,
    iPhoneBottomBarHeight: isOveriPhoneX ? 24 : 0,
  };
}

const window = Dimensions.get('window');

/** Worked out once at load; a later rotation or window change does not update it. */
export const DeviceConstants: Readonly<DeviceConstantsRecord> = Object.freeze(
  computeDeviceConstants({
    os: Platform.OS,
    isTV: Boolean(Platform.isTV),
    width: window.width,
    height: window.height,
    statusBarHeight: StatusBar.currentHeight ?? 0,
  }),
);
