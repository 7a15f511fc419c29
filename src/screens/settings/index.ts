export { InformationPage } from './InformationPage';
export { Settings } from './Settings';
export { SocialButton } from './SocialButton';
