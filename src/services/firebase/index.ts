export { getChatAuth } from './chatAuth';
export { chatCredentials } from './chatCredentials';
export { login, loginOrRegisterUser, logout, needsBackendSignIn, writeChatUserDocument } from './chatIdentity';
export { prepareUserData } from './prepareUserData';
export { appleLogin, googleLogin } from './socialLogin';
export { startFirebaseServices } from './startFirebaseServices';
export type { AppleLoginResult, ChatCredentials, ChatUserData, ChatUserRecord } from './types';
