export { EmailVerificationBanner } from './EmailVerificationBanner';
export { isModuleAccessible, sendVerificationEmail, type ModuleAccessRequest } from './isModuleAccessible';
export { isStoreReviewDue, promptStoreReview, StoreReview, STORE_REVIEW_KEY, type StoreLinks } from './StoreReview';
export { hasNewerVersion, VersionNotice } from './VersionNotice';
