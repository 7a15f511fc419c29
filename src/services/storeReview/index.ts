export { requestStoreReview, type StoreReviewLinks } from './requestStoreReview';
