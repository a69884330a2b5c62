import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { ModalManager } from '../../services/managers/ModalManager';
import { navigationRef } from '../../services/navigationRef';
import type { Account } from '../../data/types';
import { copyText } from '../../platform/clipboard';
import { showToast, ToastHost } from '../../platform/toast';
import { store } from '../../store';
import {
  BaseModal,
  BaseView,
  Bell,
  Birthday,
  Button,
  Celebaration1,
  Celebaration2,
  CenterButton,
  CenterView,
  Check,
  FastImage,
  FlexView,
  Giftbox,
  HomeLine,
  LevelUp,
  Line,
  LineWithNoMargin,
  Loading,
  LoadingWithView,
  PostLine,
  ProgressImage,
  Rocket,
  RowButton,
  RowView,
  ScreenHeader,
  SearchFriend,
  Separator,
  Sleep,
  Sucess,
  SuperLikeIcon,
  Text,
  TextInput,
  TransparentFlexBottomButton,
  TransparentFlexCenterButton,
} from '../../ui';
import { AccountImage } from '../../ui/AccountImage';
import { usePalette, type Palette } from '../../ui/colors';
import { FlagIcon } from '../../ui/FlagIcon';
import { Icons, type IconFamily } from '../../ui/icons';
import { levelImages } from '../../ui/levelImages';
import ModalDialogMessage from '../modals/ModalDialogMessage';
import { nativeModalOptions } from '../../ui/nativeModalOptions';
import { ImageConstants } from '../../utils/ImageConstants';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={own.section}>
      <Text variant="titleBold" color="primary">
        {title}
      </Text>
      <View style={own.sectionBody}>{children}</View>
    </View>
  );
}

function Swatches({ palette }: { palette: Palette }) {
  const roles: [string, string][] = [];
  const walk = (prefix: string, value: unknown) => {
    if (typeof value === 'string') roles.push([prefix, value]);
    else if (value && typeof value === 'object')
      for (const [key, inner] of Object.entries(value)) walk(prefix ? `${prefix}.${key}` : key, inner);
  };
  walk('', palette);
  return (
    <View style={own.wrap}>
      {roles.map(([role, color]) => (
        <View key={role} style={own.swatch}>
          <View style={[own.swatchColor, { backgroundColor: color }]} />
          <Text variant="subtitle">{role}</Text>
        </View>
      ))}
    </View>
  );
}

const glyphs: [IconFamily, string][] = [
  ['Entypo', 'heart'],
  ['MaterialIcons', 'chat'],
  ['FontAwesome', 'star'],
  ['FontAwesome5', 'fire-alt'],
  ['AntDesign', 'arrowleft'],
  ['EvilIcons', 'search'],
  ['Feather', 'camera'],
  ['Ionicons', 'settings'],
  ['MaterialCommunityIcons', 'crown'],
  ['Foundation', 'home'],
  ['Octicons', 'bell'],
];

const pictureNames = [
  'noImage',
  'tvImage',
  'verificationImage',
  'tutorial_01',
  'tutorial_02',
  'tutorial_03',
  'tutorial_04',
  'tutorial_05',
  'profilebackgroundImage',
  'smallIcon',
] as const;

const withImage: Account = {
  id: 'gallery1',
  countryCode: 'FR',
  image: {
    origin: {},
    large: {},
    small: { uri: 'data:image/gif;base64,R0lGODlhAQABAIAAANpw1gAAACwAAAAAAQABAAACAkQBADs=', width: 1, height: 1, mime: 'image/gif' },
  },
};

function Gallery() {
  const palette = usePalette();
  const [text, setText] = useState('');
  const [modal, setModal] = useState(false);
  const [presses, setPresses] = useState(0);
  const dialog = () =>
    ModalManager.dialogMessage('Gallery dialog', 'A dialog with two buttons.', [
      { text: 'No' },
      { text: 'Yes', onPress: () => ModalManager.showMessage('Opened after the first dialog closed.') },
    ]);
  return (
    <ScrollView
      testID="KitGallery"
      style={{ backgroundColor: palette.background.primary }}
      contentContainerStyle={own.content}
    >
      <ScreenHeader title="Kit gallery" optionComponent={<SuperLikeIcon size={20} color={palette.SECONDARY} />} />
      <ScreenHeader disableBackButton titleComponent={<Text color="secondary">Header without back button</Text>} />

      <Section title="Palette">
        <Swatches palette={palette} />
      </Section>

      <Section title="Text">
        {(['base', 'header', 'headerBold', 'title', 'titleBold', 'content', 'contentBold', 'subtitle', 'subtitleBold'] as const).map(
          (variant) => (
            <Text key={variant} variant={variant}>
              {variant}
            </Text>
          ),
        )}
        <RowView style={own.gap}>
          {(['primary', 'secondary', 'grey', 'darkPrimary', 'error'] as const).map((color) => (
            <Text key={color} color={color}>
              {color}
            </Text>
          ))}
        </RowView>
      </Section>

      <Section title="Lines">
        <Text variant="subtitle">Line</Text>
        <Line />
        <Text variant="subtitle">LineWithNoMargin</Text>
        <LineWithNoMargin />
        <Text variant="subtitle">PostLine</Text>
        <PostLine />
        <Text variant="subtitle">Separator</Text>
        <Separator />
        <Text variant="subtitle">HomeLine</Text>
        <HomeLine />
      </Section>

      <Section title="Views">
        <RowView style={[own.box, { backgroundColor: palette.background.secondary }]}>
          <Text>RowView</Text>
          <FlexView />
          <Text>FlexView spacer</Text>
        </RowView>
        <CenterView style={[own.box, { backgroundColor: palette.background.secondary }]}>
          <Text>CenterView</Text>
        </CenterView>
        <View style={own.fixedHeight}>
          <BaseView style={{ backgroundColor: palette.grey.light }}>
            <Text color="darkPrimary">BaseView</Text>
          </BaseView>
        </View>
      </Section>

      <Section title="Text input">
        <TextInput testID="galleryInput" value={text} onChangeText={setText} placeholder="Type here" style={own.input} />
      </Section>

      <Section title="Buttons">
        {(['contained', 'outlined'] as const).map((variant) => (
          <RowView key={variant} style={own.gap}>
            {(['primary', 'secondary', 'grey', 'darkSecondary'] as const).map((color) => (
              <Button key={color} variant={variant} color={color} style={own.button}>
                <Text color={variant === 'contained' ? 'buttonText' : color === 'darkSecondary' ? undefined : color}>
                  {color}
                </Text>
              </Button>
            ))}
          </RowView>
        ))}
        <RowView style={own.gap}>
          <CenterButton testID="galleryPress" variant="contained" style={own.button} onPress={() => setPresses((n) => n + 1)}>
            <Text color="buttonText">Pressed {presses}</Text>
          </CenterButton>
          <RowButton variant="outlined" style={own.button} onPress={() => showToast('A toast')}>
            <Icons.Feather name="message-square" size={16} color={palette.PRIMARY} />
            <Text color="primary"> Toast</Text>
          </RowButton>
          <Button style={own.button} onPress={() => void copyText('copied from the gallery').catch(() => {})}>
            <Text>Plain (copy)</Text>
          </Button>
        </RowView>
        <View style={[own.fixedHeight, { backgroundColor: palette.background.secondary }]}>
          <TransparentFlexCenterButton onPress={() => {}}>
            <Text>TransparentFlexCenterButton</Text>
          </TransparentFlexCenterButton>
        </View>
        <View style={[own.fixedHeight, { backgroundColor: palette.background.secondary }]}>
          <TransparentFlexBottomButton onPress={() => {}}>
            <Text>TransparentFlexBottomButton</Text>
          </TransparentFlexBottomButton>
        </View>
      </Section>

      <Section title="Icons">
        <View style={own.wrap}>
          {glyphs.map(([family, name]) => {
            const Glyph = Icons[family];
            return (
              <View key={family} style={own.glyph}>
                <Glyph name={name} size={24} color={palette.text.base} />
                <Text variant="subtitle">{family}</Text>
              </View>
            );
          })}
          <View style={own.glyph}>
            <SuperLikeIcon size={24} color={palette.SECONDARY} />
            <Text variant="subtitle">SuperLikeIcon</Text>
          </View>
        </View>
      </Section>

      <Section title="Animated icons">
        <LoadingWithView />
        <View style={own.wrap}>
          {[Loading, Sucess, Bell, Check, Giftbox, SearchFriend].map((Icon, index) => (
            <View key={index} style={own.animation}>
              <Icon />
            </View>
          ))}
        </View>
        <View style={own.wrap}>
          <LevelUp />
          <Sleep />
          <Birthday />
        </View>
        <Rocket />
        <View style={own.celebration}>
          <Celebaration1 />
        </View>
        <View style={own.celebration}>
          <Celebaration2 />
        </View>
      </Section>

      <Section title="Pictures">
        <View style={own.wrap}>
          {pictureNames.map((name) => (
            <View key={name} style={own.glyph}>
              <FastImage source={ImageConstants[name]} style={own.picture} contentFit="contain" />
              <Text variant="subtitle">{name}</Text>
            </View>
          ))}
        </View>
        <View style={own.wrap}>
          {['lv01', 'lv09', 'lv10', 'lv50', 'lv99', 'lv149', 'lv150'].map((name) => (
            <View key={name} style={own.glyph}>
              <FastImage source={levelImages[name]} style={own.level} />
              <Text variant="subtitle">{name}</Text>
            </View>
          ))}
        </View>
        <RowView style={own.gap}>
          <FastImage source={ImageConstants.profilebackgroundImage} style={own.wide}>
            <Text color="buttonText">FastImage with children</Text>
          </FastImage>
          <ProgressImage source={ImageConstants.tvImage} style={own.picture} />
        </RowView>
      </Section>

      <Section title="Avatar and flags">
        <RowView style={own.gap}>
          <AccountImage account={{ id: 'gallery0', countryCode: 'KR' }} style={own.avatar} />
          <AccountImage account={withImage} size="small" style={own.avatar} isManager />
          <AccountImage account={{ id: 'gallery2', countryCode: 'KP' }} style={own.avatar} />
          <AccountImage style={own.avatar} />
        </RowView>
        <View style={own.wrap}>
          {['KR', 'US', 'FR', 'JP', 'BR', 'XK', 'GB', 'xk', 'KP'].map((code) => (
            <View key={code} style={own.glyph}>
              <FlagIcon countryCode={code} style={{ borderWidth: 1, borderColor: palette.grey.primary }} />
              <Text variant="subtitle">{code}</Text>
            </View>
          ))}
        </View>
      </Section>

      <Section title="Modals">
        <RowView style={own.gap}>
          <CenterButton testID="openDialog" variant="contained" style={own.button} onPress={dialog}>
            <Text color="buttonText">Dialog</Text>
          </CenterButton>
          <CenterButton testID="openBaseModal" variant="outlined" style={own.button} onPress={() => setModal(true)}>
            <Text color="primary">BaseModal</Text>
          </CenterButton>
        </RowView>
        <BaseModal visible={modal} onRequestClose={() => setModal(false)} onClickBackground={() => setModal(false)}>
          <View style={[own.card, { backgroundColor: palette.background.secondary }]}>
            <Text variant="headerBold" color="primary">
              BaseModal
            </Text>
            <Text>A tap on the backdrop closes it.</Text>
          </View>
        </BaseModal>
      </Section>
    </ScrollView>
  );
}

const Stack = createNativeStackNavigator();

/** Every component of the kit on one page, for looking at in both schemes. */
export default function KitGallery() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="KitGallery" component={Gallery} />
            <Stack.Group screenOptions={nativeModalOptions}>
              <Stack.Screen name="ModalDialogMessage" component={ModalDialogMessage} />
            </Stack.Group>
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </SafeAreaProvider>
    </Provider>
  );
}

const own = StyleSheet.create({
  content: { padding: 10, paddingBottom: 60 },
  section: { marginTop: 20 },
  sectionBody: { marginTop: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  swatch: { width: 110, margin: 4 },
  swatchColor: { height: 24, borderRadius: 4, borderWidth: 1, borderColor: '#8888' },
  gap: { marginVertical: 5, gap: 8, flexWrap: 'wrap' },
  box: { height: 40, marginVertical: 4, paddingHorizontal: 8 },
  fixedHeight: { height: 60, marginVertical: 4 },
  input: { height: 40, paddingHorizontal: 10 },
  button: { height: 40, paddingHorizontal: 12, borderRadius: 10, justifyContent: 'center' },
  glyph: { alignItems: 'center', margin: 6, minWidth: 60 },
  animation: { margin: 8 },
  celebration: { height: 220, marginVertical: 4, overflow: 'hidden' },
  picture: { width: 60, height: 60 },
  level: { width: 21, height: 14 },
  wide: { width: 200, height: 80, justifyContent: 'center', alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  card: { padding: 20, borderRadius: 10 },
});
