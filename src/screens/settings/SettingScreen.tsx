import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { useEffect, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ModalManager } from '../../services/managers/ModalManager';
import { getUid, isAdmin } from '../../services/MyAccountHolder';
import { AppConfig } from '../../data/config';
import { signedInEmail, watchSignedInEmail } from '../../actions/emailChange';
import { Button, Line, ScreenHeader, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { FontAwesome5 } from '../../ui/icons';
import { getText } from '../../utils/text';
import { checkDeletion, deleteAccount } from '../../actions/accountDeletion';
import { logout } from '../../actions/memberReset';
import WithdrawReasonModal from './WithdrawReasonModal';
import { navigateTo } from '../../services/navigationRef';

function SettingRow({ label, onPress }: { label: string; onPress: () => void }) {
  const palette = usePalette();
  return (
    <>
      <Line />
      <Pressable testID={`setting-${label}`} onPress={onPress} style={own.row}>
        <Text variant="contentBold" style={own.flex}>{getText(label)}</Text>
        <FontAwesome5 name="angle-right" size={16} color={palette.grey.primary} />
      </Pressable>
    </>
  );
}

/** The settings menu with logout (administrators) and account deletion. */
export default function SettingScreen() {
  const navigation = useNavigation<SignedInNavigation>();
  const [uid] = useState(() => getUid());
  const [email, setEmail] = useState(signedInEmail);
  const [reasonVisible, setReasonVisible] = useState(false);

  useEffect(() => watchSignedInEmail(setEmail), []);

  const openPage = (url: string) => {
    Linking.openURL(url).catch(() => {});
  };

  const onLogout = () =>
    ModalManager.dialogMessage(getText('Alert'), getText('Would you like to log out?'), [
      { text: getText('No') },
      { text: getText('Yes'), onPress: () => logout(uid) },
    ]);

  const onDelete = async () => {
    const check = await checkDeletion();
    if (!check.allowed) {
      ModalManager.transMessage(check.message);
      return;
    }
    ModalManager.dialogMessage(getText('Alert'), getText("If you delete your account, you can't recover it again."), [
      { text: getText('No') },
      { text: getText('Yes'), onPress: () => setReasonVisible(true) },
    ]);
  };

  return (
    <View testID="SettingScreen" style={own.fill}>
      <ScreenHeader title={getText('Settings')} />
      <ScrollView contentContainerStyle={own.content}>
        {email ? <Text testID="settingEmail" color="primary">{`${getText('Email : ')}${email}`}</Text> : null}
        <SettingRow label="Notification" onPress={() => navigateTo(navigation, 'NotificationScreen')} />
        <SettingRow label="Contact us" onPress={() => navigateTo(navigation, 'ContactUsScreen', {})} />
        <SettingRow label="My questions" onPress={() => navigateTo(navigation, 'MailBoxScreen')} />
        <SettingRow label="Block management" onPress={() => navigateTo(navigation, 'BlockScreen', { type: 'block' })} />
        <SettingRow label="Hide post management" onPress={() => navigateTo(navigation, 'BlockScreen', { type: 'hide' })} />
        <SettingRow label="Change email" onPress={() => navigateTo(navigation, 'ChangeEmailScreen')} />
        <SettingRow label="Reset password" onPress={() => navigateTo(navigation, 'FindPasswordScreen')} />
        <SettingRow label="Terms of service" onPress={() => openPage(AppConfig.termsOfUse)} />
        <SettingRow label="Privacy policy" onPress={() => openPage(AppConfig.privacyPolicy)} />
        {isAdmin() ? <SettingRow label="Logout" onPress={onLogout} /> : null}
        <Button testID="deleteAccount" style={own.delete} onPress={() => void onDelete()}>
          <Text color="grey">{getText('Delete account')}</Text>
        </Button>
      </ScrollView>
      <WithdrawReasonModal
        modalVisible={reasonVisible}
        onCloseModal={() => setReasonVisible(false)}
        onNext={() => void deleteAccount(uid)}
      />
    </View>
  );
}

const own = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  content: { padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  delete: { marginTop: 40, alignSelf: 'center', padding: 10 },
});
