import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { claimAdReward, showAd } from '../../actions/rewardedAd';
import { ModalManager } from '../../services/managers/ModalManager';
import { showGetSuperLikeModal, useAppDispatch, useAppSelector } from '../../store';
import { Button, Loading, Text } from '../../ui';
import { getText } from '../../utils/text';
import { ImageConstants } from '../../utils/ImageConstants';
import { countdownLabel, secondsLeft } from './adCooldown';

const FRESH_COOLDOWN = '30:00';

/** Offers a rewarded ad for a free super like once the 30-minute cool-down is over. */
export default function AdTimerButton() {
  const dispatch = useAppDispatch();
  const lastFreeReward = useAppSelector((state) => state.auth.myAccount?.lastFreeReward);
  const [label, setLabel] = useState('');
  const ready = useRef(false);

  useEffect(() => {
    const update = () => {
      const counting = countdownLabel(lastFreeReward);
      ready.current = counting === undefined;
      setLabel(counting ?? getText('Watch ad'));
    };
    update();
    const timer = setInterval(update, 1000);
    return () => clearInterval(timer);
  }, [lastFreeReward]);

  const onResult = async (earned: boolean) => {
    if (!earned) {
      ModalManager.showMessage(`${getText('All ads are exhausted.')} ${getText('Please try again later.')}`);
      return;
    }
    const claimed = await claimAdReward();
    if (claimed === undefined) return;
    ready.current = false;
    setLabel(FRESH_COOLDOWN);
    if (claimed) {
      dispatch(showGetSuperLikeModal(true));
    } else {
      ModalManager.showMessage(getText('Please try again later.'));
    }
  };

  const onPress = () => {
    // The label may not be computed yet; the account decides, as the label would.
    if (label && ready.current && secondsLeft(lastFreeReward) < 0) {
      showAd((earned) => void onResult(earned));
      return;
    }
    ModalManager.transMessage('Advertising is not ready.');
  };

  return (
    <Button testID="AdTimerButton" variant="contained" color="secondary" style={own.button} onPress={onPress}>
      {label ? (
        <View style={own.row}>
          <Image source={ImageConstants.tvImage} style={own.tv} />
          <View style={own.texts}>
            <Text variant="titleBold" color="buttonText">{getText('Get a free superlike')}</Text>
            <Text testID="adTimerLabel" color="buttonText">{`(${label})`}</Text>
          </View>
        </View>
      ) : (
        <Loading />
      )}
    </Button>
  );
}

const own = StyleSheet.create({
  button: { margin: 10, padding: 15, borderRadius: 10, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  tv: { width: 45, height: 45 },
  texts: { flex: 1, alignItems: 'center' },
});
