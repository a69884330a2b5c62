import { store, type AppDispatch, type RootState } from './store';
import { useDispatch, useSelector } from 'react-redux';
import { alarmActions } from './alarmSlice';
import { authActions } from './authSlice';
import { chattingActions } from './chattingSlice';
import { createPostActions } from './createPostSlice';
import { friendActions } from './friendSlice';
import { instantCommentActions } from './instantCommentSlice';
import { mainActions } from './mainSlice';
import { modalActions } from './modalSlice';
import { remoteConfigActions } from './remoteConfigSlice';
import { sceneActions } from './sceneSlice';
import { superlikeMessageActions } from './superlikeMessageSlice';
import { unauthActions } from './unauthSlice';

export { store };
export type { AppDispatch, AppStore, RootState } from './store';
export * from './scrollRegistry';
export type { SceneName } from './sceneSlice';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

// Every action creator and thunk of every slice, each under its own name.
export const {
  setMyAccount, initMyInformation, setBlockInfo, setCurrentTenor, setVisibleTenorScreen,
  setFavoriteTenors,
} = authActions;
export const { changeScene, setLoading } = sceneActions;
export const { setTemporaryAccount, setTemporaySnsInformation, setAuthCredential } = unauthActions;
export const {
  showDialogModal, showModalPicker, showSuperLikeModal, showSuperLikeSenderModal,
  showSuperLikeTakerModal, showLevelUpModal, showGetSuperLikeModal, showDailyRewardModal,
  showLeaveOpinionModal, showWriteFooterModal,
} = modalActions;
export const { setRemoteConfig } = remoteConfigActions;
export const { setPickFriend, addMentionItem, removeMentionItem, initMention } = friendActions;
export const { initSuperlikeList } = superlikeMessageActions;
export const { initAlarm, setProposeList, removeProposeItem } = alarmActions;
export const {
  initChatRoomList, addChatRoomList, removeChatRoomItem, readChatting, setChatRoomLoading,
  setSendingLoading, updatedChatRoomList,
} = chattingActions;
export const {
  showInstnatLoading, showInstantVisible, initInstantComment, setInstantComments,
  addInstantComment, updateInstantComment, removeInstantComment, setInstantData,
} = instantCommentActions;
export const {
  setPostFilter, setPostList, setPopularList, setFriendPostList, setDailyList, setBestPost,
  setHotTopicPost, addNewPost, updatePost, removePost, removePostByUid, setPostLoading,
  setPopularLoading, setFriendPostLoading, setDailyLoading, showSuperLikeTooltip, initMain,
} = mainActions;
export const {
  setPostText, setTopic, setPostData, setCopiedPostKey, setFolderKey, setPostDataForUpdate,
  clearCreatePost, showUpdatingPost,
} = createPostActions;
