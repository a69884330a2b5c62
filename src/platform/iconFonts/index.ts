// The phone's bundle ships the icon library's families whole (see index.web.ts).
export { default as AntDesignFont } from '@expo/vector-icons/AntDesign';
export { default as EntypoFont } from '@expo/vector-icons/Entypo';
export { default as EvilIconsFont } from '@expo/vector-icons/EvilIcons';
export { default as FeatherFont } from '@expo/vector-icons/Feather';
export { default as FontAwesomeFont } from '@expo/vector-icons/FontAwesome';
export { default as FontAwesome5Font } from '@expo/vector-icons/FontAwesome5';
export { default as FoundationFont } from '@expo/vector-icons/Foundation';
export { default as IoniconsFont } from '@expo/vector-icons/Ionicons';
export { default as MaterialCommunityIconsFont } from '@expo/vector-icons/MaterialCommunityIcons';
export { default as MaterialIconsFont } from '@expo/vector-icons/MaterialIcons';
export { default as OcticonsFont } from '@expo/vector-icons/Octicons';
