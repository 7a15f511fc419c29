export { AnimatedModal, defaultSheetHeight, type AnimatedModalProps } from './AnimatedModal';
export {
  BottomSheetHelper,
  SHEET_CANCEL_LABEL,
  type ActionSheetPresenter,
  type SheetHooks,
  type SheetOption,
} from './BottomSheetHelper';
export { KeyboardAvoidingWrapper } from './KeyboardAvoidingWrapper';
export { Modal, type ModalProps } from './Modal';
export { SELECTIFY_EMPTY_TEXT, Selectify, type Selection, type SelectifyProps, type SingleChoice } from './Selectify';
export { useSheetPresenter } from './useSheetPresenter';
export { warmModalCode } from './warmModalCode';
