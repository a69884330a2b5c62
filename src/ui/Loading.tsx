// The loading spinner, kept at its first address for the screens that import it from here.
export { Loading } from './animatedIcons';
