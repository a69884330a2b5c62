import '../../store';
import { screen, waitFor } from '@testing-library/react-native';
import { service, signIn, withTestDatabase } from '../../actions/testing/members';
import { doc, setDoc, Timestamp } from '../../platform/firestore';
import { renderProfileStack } from '../profile/testing/renderProfileStack';
import AdminScreen from './AdminScreen';

const OPERATOR = 'operator1';
withTestDatabase({ rules: { adminUids: [OPERATOR] } });

test('shows the 10 newest records of each collection, newest first', async () => {
  signIn({ id: OPERATOR, name: 'Operator' });
  for (let day = 1; day <= 15; day++) {
    const id = `2026-01-${String(day).padStart(2, '0')}`;
    await setDoc(doc(service(), 'UserTrace', id), { createAt: Timestamp.fromMillis(day * 86_400_000), first_android: day, join_ios: 2 });
    await setDoc(doc(service(), 'Analytics', id), { createAt: Timestamp.fromMillis(day * 86_400_000), join: day });
  }
  renderProfileStack({ AdminScreen });
  await waitFor(() => expect(screen.getAllByTestId(/^trace-/)).toHaveLength(10));
  expect(screen.getAllByTestId(/^trace-/).map((row) => row.props.testID)[0]).toBe('trace-2026-01-15');
  expect(screen.getByTestId('trace-2026-01-06')).toHaveTextContent(/진입\(and\) : 6.*가입완료\(ios\) : 2/);
  expect(screen.queryByTestId('trace-2026-01-05')).toBeNull();
  await waitFor(() => expect(screen.getAllByTestId(/^analytics-/)).toHaveLength(10));
  // A missing field shows nothing after its label.
  expect(screen.getByTestId('analytics-2026-01-15')).toHaveTextContent(/가입 : 15\s*탈퇴 :\s*$/);
});
