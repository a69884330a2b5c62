export { useInput, type InputHolder } from './useInput';
export {
  useFirestoreList,
  applyChange,
  type FirestoreListOptions,
  type FirestoreListHolder,
  type ItemChange,
} from './useFirestoreList';
