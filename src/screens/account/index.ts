export { Account } from './Account';
export { InputTitle } from './InputTitle';
export { SelectibleItem } from './SelectibleItem';
