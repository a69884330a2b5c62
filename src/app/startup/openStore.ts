import { Linking } from 'react-native';
import { AppConfig } from '../../data/config';
import { appPlatform } from '../../platform/device';
import { getText } from '../../utils/text';
import { ModalManager } from '../../services/managers/ModalManager';

/** Offers the running platform's store page, where the newer build waits. */
export function openStore(): void {
  ModalManager.dialogMessage(getText('Update'), getText('Need update. Would you like to go to the store?'), [
    { text: getText('No') },
    {
      text: getText('Yes'),
      onPress: () => {
        const link = appPlatform() === 'ios' ? AppConfig.iosLink : AppConfig.androidLink;
        if (/^https?:\/\//i.test(link)) Linking.openURL(link).catch(() => {});
      },
    },
  ]);
}
