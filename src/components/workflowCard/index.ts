export { default as WorkflowCard } from './WorkflowCard.vue';
