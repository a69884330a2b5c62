import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { deleteInstantNotice } from '../../actions/instantComments';
import { getMyAccount, getUid } from '../../services/MyAccountHolder';
import { DataManager } from '../../services/managers/DataManager';
import { ModalManager } from '../../services/managers/ModalManager';
import type { Account, InstantCommentRecord, Post } from '../../data/types';
import { copyText } from '../../platform/clipboard';
import { showToast } from '../../platform/toast';
import { removeInstantComment, showWriteFooterModal, useAppDispatch, useAppSelector } from '../../store';
import { Button, CenterButton, FastImage, Text } from '../../ui';
import { AccountImage } from '../../ui/AccountImage';
import { usePalette } from '../../ui/colors';
import { Feather, FontAwesome, Ionicons, MaterialCommunityIcons } from '../../ui/icons';
import { getText } from '../../utils/text';
import { useAccount } from '../friends/accountQuery';
import { postThumbnailUri } from '../chat/SuperLikeMessageSummary';
import { PlayVoiceController } from '../post/PlayVoiceController';
import { navigatefromAccount } from '../post/navigateProfile';

const TOAST_DELAY_MS = 100;
type Piece = Record<string, any> | undefined | null;

/** The one-line summary of a post in an instant-comment header. */
export function instantPostSummary(post: Post): string {
  if (post.eventType === 'birthday') return 'Happy Birthday!';
  const summary = post.postData?.type === 'voice' ? `[${getText('Voice')}]` : post.text ?? '';
  return summary || `(${getText('No contents')})`;
}

/** The name in a post summary's title: mine when the post is mine, else the author's as stored. */
export function instantPostOwnerName(post: Post): string {
  if (post.uid === getUid()) return getMyAccount()?.name ?? '';
  return post.postOwnerInfo?.name ?? '';
}

function Attachment({ media, zoomable }: { media: Piece; zoomable: boolean }) {
  if (media?.type === 'image') {
    const small = media.metadata?.small?.uri as string | undefined;
    const origin = media.metadata?.origin?.uri as string | undefined;
    const picture = <FastImage source={{ uri: small ?? '' }} style={own.attachment} contentFit="cover" />;
    if (!zoomable) return picture;
    return (
      <Pressable testID="instantZoom" onPress={() => origin && ModalManager.showZoomModal([origin], 0)}>
        {picture}
      </Pressable>
    );
  }
  if (media?.type === 'voice') return <PlayVoiceController voiceMetadata={media.metadata} />;
  return null;
}

function textColor(isList: boolean) {
  return isList ? undefined : 'buttonText';
}

export interface InstantCommentHeaderProps {
  post: Post | undefined;
  comment: Piece;
  reply: Piece;
  isList: boolean;
  onPost?: () => void;
  onClosePopup?: () => void;
}

function InstantCommentHeaderView({ post, comment, reply, isList, onPost, onClosePopup }: InstantCommentHeaderProps) {
  const palette = usePalette();
  const { account: author } = useAccount(comment && reply ? comment.uid : undefined);
  if (!post) return null;
  const open = () => {
    const navigation = DataManager.getNavigation();
    if (!navigation) return;
    navigation.push('CommentScreen', { postId: post.id, item: post, commentId: comment?.id });
    onPost?.();
  };
  const link = <Feather name="external-link" size={16} color={isList ? palette.text.base : palette.text.buttonText} />;
  if (comment && reply) {
    return (
      <Button testID="instantHeader" style={own.header} onPress={open}>
        {author ? (
          <Pressable
            onPress={() => {
              onClosePopup?.();
              void navigatefromAccount(author);
            }}
          >
            <AccountImage account={author} style={own.avatar} />
          </Pressable>
        ) : null}
        <View style={own.flex}>
          <View style={own.line}>
            <Ionicons name="chatbubble-outline" size={14} color={palette.grey.secondary} />
            <Text variant="contentBold" color={textColor(isList)}>{author?.name ?? ''}</Text>
          </View>
          <Attachment media={comment.commentData} zoomable={false} />
          {comment.text ? <Text numberOfLines={4} color={textColor(isList)}>{comment.text}</Text> : null}
        </View>
        {link}
      </Button>
    );
  }
  const thumbnail = postThumbnailUri(post);
  return (
    <Button testID="instantHeader" style={own.header} onPress={open}>
      {thumbnail ? <FastImage source={{ uri: thumbnail }} style={own.thumbnail} /> : null}
      <View style={own.flex}>
        <View style={own.line}>
          <FontAwesome name="pencil" size={14} color={palette.grey.secondary} />
          <Text variant="contentBold" color={textColor(isList)}>
            {getText("${name}'s post").replace('${name}', () => instantPostOwnerName(post))}
          </Text>
        </View>
        <Text testID="instantPostSummary" numberOfLines={1} color={textColor(isList)}>{instantPostSummary(post)}</Text>
      </View>
      {link}
    </Button>
  );
}

/** What a notice is about: the post, or the comment that was replied to. */
export const InstantCommentHeader = memo(InstantCommentHeaderView);

export interface InstantCommentContentProps {
  comment: Piece;
  reply: Piece;
  isList: boolean;
  senderAccount: Account | undefined;
  onClosePopup?: () => void;
}

function InstantCommentContentView({ comment, reply, isList, senderAccount, onClosePopup }: InstantCommentContentProps) {
  const palette = usePalette();
  if ((!comment && !reply) || !senderAccount) return null;
  const shown = (reply ?? comment) as Record<string, any>;
  const text = shown.text as string | undefined;
  const copy = () => {
    copyText(text ?? '').catch(() => {});
    setTimeout(() => showToast(getText('Copied to clipboard.')), TOAST_DELAY_MS);
  };
  return (
    <View testID="instantContent" style={own.content}>
      <Pressable
        onPress={() => {
          onClosePopup?.();
          void navigatefromAccount(senderAccount);
        }}
      >
        <AccountImage account={senderAccount} style={own.avatar} />
      </Pressable>
      <View style={own.flex}>
        <View style={own.line}>
          <MaterialCommunityIcons
            name="reply"
            size={14}
            color={palette.grey.secondary}
            style={{ transform: [{ rotate: '180deg' }] }}
          />
          <Text variant="contentBold" color={textColor(isList)}>{senderAccount.name ?? ''}</Text>
        </View>
        <Attachment media={reply ? shown.replyData : shown.commentData} zoomable />
        {text ? (
          <Text testID="instantContentText" numberOfLines={4} color={textColor(isList)} onLongPress={copy}>
            {text}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** One comment or reply of the notice's sender. */
export const InstantCommentContent = memo(InstantCommentContentView);

function MyAnswerButtonView({ item, isList }: { item?: InstantCommentRecord; isList: boolean }) {
  const palette = usePalette();
  const dispatch = useAppDispatch();
  const me = useAppSelector((state) => state.auth.myAccount);
  const answer = () => dispatch(showWriteFooterModal({ visible: true, targetItem: item }));
  const remove = () => {
    if (!item || !me?.id) return;
    // The live listener watches only the first twelve, so the row leaves the queue here.
    dispatch(removeInstantComment({ id: item.id }));
    deleteInstantNotice(me.id, item.id);
  };
  return (
    <View style={own.answer}>
      <AccountImage account={me} style={own.avatar} />
      {isList ? (
        <>
          <Button testID="instantAnswer" variant="contained" style={own.answerBox} onPress={answer}>
            <Text color="buttonText">{getText('Write here')}</Text>
          </Button>
          <CenterButton testID="instantItemDelete" style={own.bin} onPress={remove}>
            <FontAwesome name="trash-o" size={18} color={palette.grey.secondary} />
          </CenterButton>
        </>
      ) : (
        <Button testID="instantAnswer" style={[own.answerBox, own.bordered, { borderColor: palette.grey.primary }]} onPress={answer}>
          <Text color="grey">{getText('Write here')}</Text>
        </Button>
      )}
    </View>
  );
}

/** The answer row of a notice. */
export const MyAnswerButton = memo(MyAnswerButtonView);

const own = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  content: { flexDirection: 'row', gap: 8, paddingVertical: 6 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  thumbnail: { width: 40, height: 40, borderRadius: 4 },
  attachment: { width: 60, height: 60, borderRadius: 4 },
  flex: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  answer: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  answerBox: { flex: 1, paddingVertical: 8, paddingHorizontal: 10, borderRadius: 8 },
  bordered: { borderWidth: 1 },
  bin: { width: 40, height: 40 },
});
