export { default as Steps } from './Steps.vue';
export { jointReviewEntry, jointReviewEntries, type JointReviewRow, type StepText } from './jointReview';
