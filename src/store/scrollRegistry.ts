/** Anything that can scroll to an offset: a FlatList, a ScrollView or a SectionList's list. */
export interface Scrollable {
  scrollToOffset?: (params: { offset: number; animated?: boolean }) => void;
  scrollTo?: (params: { y: number; animated?: boolean }) => void;
}

type Slot = 'main' | 'chatting' | 'alarm';
const slots: Record<Slot, Scrollable | null> = { main: null, chatting: null, alarm: null };

function scrollToTop(slot: Slot): void {
  const list = slots[slot];
  if (!list) return;
  if (list.scrollToOffset) list.scrollToOffset({ offset: 0, animated: true });
  else list.scrollTo?.({ y: 0, animated: true });
}

export const setMainScroll = (list: Scrollable | null) => void (slots.main = list);
export const setChattingScroll = (list: Scrollable | null) => void (slots.chatting = list);
export const setAlarmScroll = (list: Scrollable | null) => void (slots.alarm = list);
export const mainScrollToTop = () => scrollToTop('main');
export const chattingToTop = () => scrollToTop('chatting');
export const alarmScrollToTop = () => scrollToTop('alarm');
