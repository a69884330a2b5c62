import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ModalManager } from '../../services/managers/ModalManager';
import { getMyAccount, getUid } from '../../services/MyAccountHolder';
import type { Account } from '../../data/types';
import { copyText } from '../../platform/clipboard';
import { showToast } from '../../platform/toast';
import { useAppSelector } from '../../store';
import { Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { AntDesign, Entypo, MaterialCommunityIcons } from '../../ui/icons';
import { getText } from '../../utils/text';
import { fromNow } from '../../utils/time';
import { translate } from '../../actions/translate';
import { navigateTo } from '../../services/navigationRef';

interface CardProps {
  /** The viewed member; absent on the own profile. */
  account?: Account;
}

function thumbnailOf(postData: any): string | undefined {
  if (postData?.type !== 'image') return undefined;
  const uri = postData?.metadata?.[0]?.small?.uri;
  return typeof uri === 'string' && uri ? uri : undefined;
}

/** The scam warning on another member's profile with reports standing against it. */
export function ProfileWarningComment({ account }: CardProps) {
  const navigation = useNavigation<SignedInNavigation>();
  const palette = usePalette();
  const count = Number(account?.suspectedCount) || 0;
  if (!account || account.id === getUid() || count === 0) return null;
  return (
    <Pressable
      testID="profileWarning"
      onPress={() => navigateTo(navigation, 'SuspectedScreen', { account })}
      style={[own.card, own.dashed, { borderColor: palette.SECONDARY }]}
    >
      <View style={own.row}>
        <AntDesign name="warning" size={16} color={palette.ERROR} />
        <Text variant="contentBold" color="error" style={own.flexText}>
          {getText('${number} people think this member is a faker or scammer.').replace('${number}', String(count))}
        </Text>
      </View>
      <Text variant="subtitle" color="error" style={own.centered}>
        {getText('Click this button to read what other people think.')}
      </Text>
    </Pressable>
  );
}

/** The introduction, with copy and translation on a long press. */
export function ProfileIntroduce({ account }: CardProps) {
  const palette = usePalette();
  const own_ = useAppSelector((state) => state.auth.myAccount);
  const [translated, setTranslated] = useState<string>();
  const text: string | undefined = account ? account.introduce : own_?.introduce?.trim();
  if (!text) return null;

  const onLongPress = () => {
    setTimeout(() => {
      ModalManager.showModalPicker([
        {
          text: getText('Copy to clipboard'),
          onPress: () => {
            void copyText(text).catch(() => {});
            setTimeout(() => showToast(getText('Copied to clipboard.')), 100);
          },
        },
        {
          text: getText('Google translate'),
          onPress: () => {
            translate(text, { to: getMyAccount()?.languageCode ?? 'en' }).then(
              (result) => { if (result[0]) setTranslated(result[0]); },
              () => {},
            );
          },
        },
      ]);
    }, 100);
  };

  return (
    <Pressable testID="profileIntroduce" onLongPress={onLongPress} style={[own.card, { backgroundColor: palette.PRIMARY }]}>
      <Text variant="contentBold" color="buttonText">{getText('Introduction')}</Text>
      <Text testID="profileIntroduceText" color="buttonText" style={own.gap}>{text}</Text>
      {translated ? (
        <>
          <View style={[own.thinLine, { backgroundColor: palette.text.buttonText }]} />
          <Text color="darkPrimary">{translated}</Text>
        </>
      ) : null}
    </Pressable>
  );
}

interface RecordCardProps {
  testID: string;
  icon: 'timeline' | 'share';
  title: string;
  time?: string;
  thumbnail?: string;
  name?: string;
  text?: string;
  onPress: () => void;
}

function RecordCard({ testID, icon, title, time, thumbnail, name, text, onPress }: RecordCardProps) {
  const palette = usePalette();
  return (
    <Pressable testID={testID} onPress={onPress} style={[own.card, own.bordered, { borderColor: palette.grey.light }]}>
      <View style={own.row}>
        {icon === 'timeline'
          ? <MaterialCommunityIcons name="timeline-text-outline" size={16} color={palette.text.base} />
          : <Entypo name="share" size={16} color={palette.text.base} />}
        <Text variant="contentBold" style={own.flexText}>
          {getText(title)}{time ? ` (${time})` : ''}
        </Text>
        <Text variant="subtitle" color="grey">{getText('More')}</Text>
        <Entypo name="chevron-right" size={14} color={palette.grey.primary} />
      </View>
      {name !== undefined ? (
        <View style={[own.row, own.gap]}>
          {thumbnail ? <Image testID={`${testID}Thumbnail`} source={{ uri: thumbnail }} style={own.thumbnail} /> : null}
          <View style={own.flexText}>
            <View style={own.row}>
              <Entypo name="pencil" size={12} color={palette.text.base} />
              <Text variant="subtitleBold"> {getText("${name}'s post").replace('${name}', name)}</Text>
            </View>
            <Text numberOfLines={1}>{text ?? ''}</Text>
          </View>
        </View>
      ) : (
        // A member who never posted: the card says so rather than stand empty.
        <Text testID={`${testID}Empty`} color="grey" style={own.gap}>{`(${getText('No contents')})`}</Text>
      )}
    </Pressable>
  );
}

/** The member's last post; opens the member's post list. */
export function ProfileLastPost({ account }: CardProps) {
  const navigation = useNavigation<SignedInNavigation>();
  const myAccount = useAppSelector((state) => state.auth.myAccount);
  const shown = account ?? myAccount;
  const lastPost = shown?.lastPost;
  return (
    <RecordCard
      testID="profileLastPost"
      icon="timeline"
      title="Post"
      time={lastPost?.createAt ? fromNow(lastPost.createAt) : ''}
      thumbnail={thumbnailOf(lastPost?.postData)}
      name={lastPost ? (shown?.name ?? '') : undefined}
      text={lastPost?.text}
      onPress={() => navigation.push('UserPostScreen', { uid: account ? account.id : getUid() })}
    />
  );
}

/** The member's last scrapped post, on the own profile only. */
export function ProfileScrapPost() {
  const navigation = useNavigation<SignedInNavigation>();
  const lastScrap = useAppSelector((state) => state.auth.myAccount?.lastScrap);
  if (!lastScrap) return null;
  return (
    <RecordCard
      testID="profileScrapPost"
      icon="share"
      title="Scrap"
      thumbnail={thumbnailOf(lastScrap.postData)}
      name={lastScrap.name ?? ''}
      text={lastScrap.text}
      onPress={() => navigation.push('ScrapPostScreen')}
    />
  );
}

const own = StyleSheet.create({
  card: { borderRadius: 10, padding: 12, marginTop: 10 },
  dashed: { borderWidth: 1.5, borderStyle: 'dashed' },
  bordered: { borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flexText: { flex: 1, marginLeft: 5 },
  centered: { textAlign: 'center', marginTop: 5 },
  gap: { marginTop: 8 },
  thinLine: { height: 1, marginVertical: 8, opacity: 0.5 },
  thumbnail: { width: 40, height: 40, borderRadius: 5 },
});
