import { memo, useEffect, useState } from 'react';
import { StyleSheet, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import type { Account } from '../data/types';
import { getLoadedFlag, hasFlag, loadFlag } from './flags/flagImage';
import { FastImage } from './images';

export interface FlagIconProps {
  account?: Account | null;
  countryCode?: string | null;
  style?: StyleProp<ViewStyle>;
}

function useFlag(code: string | undefined | null) {
  const [flag, setFlag] = useState<{ code: typeof code; source?: ImageSourcePropType }>(() => ({
    code,
    source: getLoadedFlag(code),
  }));
  useEffect(() => {
    if (!hasFlag(code)) return;
    let current = true;
    void loadFlag(code).then((source) => {
      if (current) setFlag({ code, source });
    });
    return () => {
      current = false;
    };
  }, [code]);
  // A flag of an earlier code is never shown for the new one.
  return flag.code === code ? flag.source ?? getLoadedFlag(code) : getLoadedFlag(code);
}

function FlagIconView({ account, countryCode, style }: FlagIconProps) {
  // With an account only its own code counts.
  const code = account ? account.countryCode : countryCode;
  const source = useFlag(code);
  return (
    <FastImage
      testID={source ? `flag-${code}` : 'flag-none'}
      source={source}
      style={[own.box, style] as never}
    />
  );
}

/** The flag of a country code, 21 × 14 unless the style says otherwise. */
export const FlagIcon = memo(FlagIconView);

const own = StyleSheet.create({ box: { width: 21, height: 14 } });
