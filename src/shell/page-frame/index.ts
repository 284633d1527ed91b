import ShPage from './ShPage.vue';

export { ShPage };
export default ShPage;
