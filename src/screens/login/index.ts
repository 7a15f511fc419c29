export { Login, type AuthScreenNavigation, type AuthScreenProps } from './Login';
export { randomImage } from './randomImage';
export { SocialLogin, type SocialLoginProps } from './SocialLogin';
