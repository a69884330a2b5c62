export { ActionManager } from './ActionManager';
export { DataManager } from './DataManager';
export { ModalManager } from './ModalManager';
