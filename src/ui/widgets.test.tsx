import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Modal, Text as PlatformText } from 'react-native';
import { languageRequest } from '../i18n';
import { authActions } from '../store/authSlice';
import { appStore as store } from '../app/appStore';
import { AccountImage } from './AccountImage';
import { Celebaration1, Loading, LoadingWithView } from './animatedIcons';
import { BaseModal } from './BaseModal';
import { FlagIcon } from './FlagIcon';
import { ProgressImage } from './images';
import { ScreenHeader } from './ScreenHeader';

const Stack = createNativeStackNavigator();

function inNavigator(content: ReactNode) {
  const Screen = () => <>{content}</>;
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Screen" component={Screen} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// Lets the lazily loaded flags arrive inside act.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

describe('FlagIcon', () => {
  test.each([
    [{ countryCode: 'XK' }, 'flag-XK'],
    [{ countryCode: 'xk' }, 'flag-none'],
    [{ countryCode: 'KP' }, 'flag-none'],
    [{ account: { id: 'u' }, countryCode: 'FR' }, 'flag-none'],
    [{ account: { id: 'u', countryCode: 'JP' }, countryCode: 'FR' }, 'flag-JP'],
  ])('%j shows %s', async (props, testID) => {
    render(<FlagIcon {...props} />);
    // Flags arrive lazily; wait long enough for one to show up where it should.
    await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
    await settle();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test('a changed code never shows the earlier flag', async () => {
    const view = render(<FlagIcon countryCode="FR" />);
    await screen.findByTestId('flag-FR');
    view.rerender(<FlagIcon countryCode="KP" />);
    expect(screen.getByTestId('flag-none')).toBeTruthy();
    view.rerender(<FlagIcon countryCode="US" />);
    expect(screen.getByTestId('flag-US')).toBeTruthy();
    await settle();
  });
});

describe('AccountImage', () => {
  const variant = (uri: string) => ({ uri, width: 1, height: 1, mime: 'image/jpeg' });
  const account = { id: 'u', countryCode: 'FR', image: { small: variant('s.jpg'), large: variant('l.jpg'), origin: {} } };
  const pictureSource = () => screen.getByTestId('accountPicture').props.source;

  test('an account without a picture shows the no-picture image and its flag badge', async () => {
    render(<AccountImage account={{ id: 'u', countryCode: 'FR' }} />);
    await screen.findByTestId('flag-FR');
    expect(JSON.stringify(pictureSource())).toContain('noImage');
    await settle();
  });

  test('sizes pick the picture variant', async () => {
    const view = render(<AccountImage account={account} size="large" />);
    expect(JSON.stringify(pictureSource())).toContain('l.jpg');
    view.rerender(<AccountImage account={account} />);
    expect(JSON.stringify(pictureSource())).toContain('s.jpg');
    await settle();
  });

  test('KP or no country shows the badge without a flag; a manager gets a crown', async () => {
    render(<AccountImage account={{ id: 'u', countryCode: 'KP' }} isManager />);
    expect(screen.getByTestId('flag-none')).toBeTruthy();
    expect(screen.getByTestId('managerCrown')).toBeTruthy();
    await settle();
  });
});

describe('ProgressImage', () => {
  test('shows a pie of the loaded fraction until the picture shows', () => {
    render(<ProgressImage source={{ uri: 'https://example.invalid/a.jpg' }} style={{ width: 10, height: 10 }} />);
    expect(screen.getByTestId('progressPie')).toBeTruthy();
    const picture = screen.UNSAFE_getByProps({ cachePolicy: 'disk' });
    act(() => picture.props.onProgress({ loaded: 3, total: 4 }));
    expect(screen.getByTestId('progressPie')).toBeTruthy();
    act(() => picture.props.onLoad({}));
    expect(screen.queryByTestId('progressPie')).toBeNull();
  });

  test('a loaded picture keeps no pie when it is drawn again with a new source record of the same address', () => {
    const view = render(<ProgressImage source={{ uri: 'https://example.invalid/a.jpg' }} />);
    act(() => screen.UNSAFE_getByProps({ cachePolicy: 'disk' }).props.onLoad({}));
    view.rerender(<ProgressImage source={{ uri: 'https://example.invalid/a.jpg' }} />);
    expect(screen.queryByTestId('progressPie')).toBeNull();
    view.rerender(<ProgressImage source={{ uri: 'https://example.invalid/b.jpg' }} />);
    expect(screen.getByTestId('progressPie')).toBeTruthy();
  });

  test('no source shows no pie', () => {
    render(<ProgressImage source={undefined} />);
    expect(screen.queryByTestId('progressPie')).toBeNull();
  });
});

describe('ScreenHeader', () => {
  test('without a back button it starts with the title', async () => {
    render(inNavigator(<ScreenHeader title="Title" disableBackButton />));
    expect(await screen.findByText('Title')).toBeTruthy();
    expect(screen.queryByTestId('headerBack')).toBeNull();
    await settle();
  });

  test('a title component replaces the title', async () => {
    render(inNavigator(<ScreenHeader title="Title" titleComponent={<PlatformText>Custom</PlatformText>} />));
    expect(await screen.findByText('Custom')).toBeTruthy();
    expect(screen.queryByText('Title')).toBeNull();
    expect(screen.getByTestId('headerBack')).toBeTruthy();
    await settle();
  });
});

describe('BaseModal', () => {
  test('the backdrop calls onClickBackground only when given; back calls onRequestClose', () => {
    const close = jest.fn();
    const view = render(
      <BaseModal visible onRequestClose={close}>
        <PlatformText>card</PlatformText>
      </BaseModal>,
    );
    fireEvent.press(screen.getByText('card'));
    expect(close).not.toHaveBeenCalled();
    view.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(close).toHaveBeenCalledTimes(1);

    const background = jest.fn();
    view.unmount();
    render(
      <BaseModal visible onRequestClose={close} onClickBackground={background}>
        <PlatformText>card</PlatformText>
      </BaseModal>,
    );
    fireEvent.press(screen.getByText('card'));
    expect(background).toHaveBeenCalledTimes(1);
  });
});

describe('animated icons', () => {
  afterEach(() => store.dispatch(authActions.setMyAccount(undefined as never)));

  test('Loading loops at three times the speed; a celebration plays once', () => {
    render(
      <>
        <Loading />
        <Celebaration1 />
      </>,
    );
    expect(screen.getByTestId('loading').props).toMatchObject({ loop: true, speed: 3 });
    expect(screen.getByTestId('celebaration1').props).toMatchObject({ loop: false, speed: 1 });
  });

  test('LoadingWithView says "Loading.." in the reader\'s language', async () => {
    store.dispatch(authActions.setMyAccount({ id: 'reader', languageCode: 'fr' }));
    // The language's texts are read from their file before it is shown.
    await languageRequest('fr');
    render(<LoadingWithView />);
    expect(screen.getByText('Chargement..')).toBeTruthy();
  });
});
