// The cached image view, from expo-image on phones and in the browser alike.
export { Image, type ImageProps } from 'expo-image';
