// Everything the groups and the chat need, as one module: the web build makes it one chunk, fetched
// when it is first needed. (Two separate entry points would share most of their code, and the web
// build loads a shared part at start.)
export * as documentStore from '@/services/documentStore';
export * as firebase from '@/services/firebase';
export { Chats } from '@/screens/chats';
export { Groups } from '@/screens/groups';
