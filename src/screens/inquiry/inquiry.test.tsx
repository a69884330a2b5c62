import { act, fireEvent, screen } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { createMember, eventually, service, signIn, withTestDatabase } from '../../actions/testing/members';
import { collection, doc, getDocs, query, setDoc, Timestamp, where } from '../../platform/firestore';
import { renderInStack } from '../write/testing/renderInStack';
import ContactUsScreen from './ContactUsScreen';
import MailBoxScreen from './MailBoxScreen';

withTestDatabase();

const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
afterAll(() => client.clear());
function withQueries(Screen: () => ReactNode) {
  return function WithQueries() {
    return <QueryClientProvider client={client}><Screen /></QueryClientProvider>;
  };
}

test("answering the operators' message from the inquiry list sends a plain inquiry, not the report the form was opened for", async () => {
  const me = await createMember('asker');
  const reported = await createMember('rude');
  signIn(me);
  await setDoc(doc(service(), 'Report', 'fromOperators'), {
    uid: me.id, text: '', adminMessage: 'Please tell us more.', solved: false, createAt: Timestamp.now(),
  });
  renderInStack(
    { ContactUsScreen: withQueries(ContactUsScreen), MailBoxScreen: withQueries(MailBoxScreen) },
    {},
    { name: 'ContactUsScreen', params: { reportedUid: reported.id, reportedPostId: 'post1' } },
  );
  fireEvent.press(await screen.findByTestId('myQuestions'));
  fireEvent.press(await screen.findByTestId('makeAnswer'));
  fireEvent.changeText(await screen.findByTestId('inquiryText'), 'Here is more about my question.');
  await act(async () => fireEvent.press(screen.getByTestId('inquirySend')));
  const sent = async () =>
    (await getDocs(query(collection(service(), 'Report'), where('uid', '==', me.id)))).docs
      .map((entry) => entry.data())
      .filter((report) => report.text === 'Here is more about my question.');
  await eventually(async () => (await sent()).length === 1);
  expect((await sent())[0]).toMatchObject({ reportedUid: null, reportedPostId: null });
});
