import ShCard from './ShCard.vue';

export { ShCard };
export type * from './types';

export type ShCardInstance = InstanceType<typeof ShCard>;

declare module 'vue' {
  interface GlobalComponents {
    ShCard: typeof ShCard;
  }
}
